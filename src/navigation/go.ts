import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { withDefaultParams, type PlainRoute, type RootStackParamList, type RouteName } from './routes';

/** The little of a navigation object that going to a route needs. */
export interface Navigable {
  navigate: (...args: never[]) => void;
  getParent: (id?: string) => unknown;
}

type Navigate = (name: string, params: object | undefined, options: { pop: boolean }) => void;

/** Goes to a stack route: `Chatscreen` needs its ticket, every other route opens by name alone. */
export interface Go {
  (name: PlainRoute, params?: RootStackParamList[PlainRoute]): void;
  (name: 'Chatscreen', params: RootStackParamList['Chatscreen']): void;
}

function stackOf(navigation: Navigable): Navigable {
  let top = navigation;
  for (let up = top.getParent() as Navigable | undefined; up; up = up.getParent() as Navigable | undefined) top = up;
  return top;
}

/**
 * Goes to a route of the stack from any screen, drawer or tab. The move is made
 * at the stack itself: `Home` is also the name of the drawer screen and of the
 * first tab, and a nearer navigator would otherwise take it for its own.
 *
 * A route already in the stack is returned to and the entries above it are
 * dropped, so login, logout, a purchase and the menus land on the one `Home`
 * instead of piling copies of it up.
 */
export function goFrom(navigation: Navigable): Go {
  return (name: RouteName, params?: object) =>
    (stackOf(navigation).navigate as unknown as Navigate)(name, withDefaultParams(name, params), { pop: true });
}

export function useGo(): Go {
  const navigation = useNavigation();
  return useMemo(() => goFrom(navigation as unknown as Navigable), [navigation]);
}
