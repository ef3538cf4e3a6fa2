import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { withDefaultParams, type RootStackParamList } from '../../../navigation/routes';

type Replaceable = 'Home' | 'Login' | 'Applockscreen';

/**
 * Replaces the current stack entry, so back cannot return to it. `Home` is
 * always opened on the dashboard tab.
 */
export function useReplace(): (name: Replaceable) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (name: Replaceable) => {
      (navigation.replace as (n: string, p?: object) => void)(name, withDefaultParams(name));
    },
    [navigation],
  );
}
