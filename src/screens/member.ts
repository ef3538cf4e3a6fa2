import { useSelector } from 'react-redux';
import { asText, field } from '../state/shape';
import type { RootState } from '../state/store';

/** The logged-in member's id as stored, as text; '' for a visitor or a login record without one. */
export function memberIdOf(state: Pick<RootState, 'authReducer'>): string {
  return asText(field(state.authReducer.loginuser, 'trackid'));
}

/** The logged-in member's id as stored, as text; '' for a visitor or a login record without one. */
export function useMemberId(): string {
  return useSelector(memberIdOf);
}
