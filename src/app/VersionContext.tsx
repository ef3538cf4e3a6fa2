/*
 * Works out whether the running app is older than the published version and shares the answer
 * through a React context. On mount the provider dispatches a request; the answer comes back
 * through authReducer.availableVersion and is compared during render. Consumers read the outcome,
 * and the handler that opens the store page, with useAppVersion.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { settings } from '../config';
import { appVersion } from '../platform/appInfo';
import { openLink } from '../platform/linking';
import type { Json } from '../state/catalogue';
import { getAvailableVersiondata } from '../state/creators';
import type { RootState } from '../state/store';
import { isEmptyVersion, isNewerVersion } from './version';

export interface VersionContextValue {
  currentVersion: string;
  availableVersion: Json | undefined;
  showUpdateModal: boolean;
  setShowUpdateModal: (show: boolean) => void;
  handleUpdatePress: () => void;
}

/**
 * Served by useAppVersion where no provider is above: no prompt, and handlers that do nothing.
 */
const outside: VersionContextValue = {
  currentVersion: '',
  availableVersion: '',
  showUpdateModal: false,
  setShowUpdateModal: () => undefined,
  handleUpdatePress: () => undefined,
};

const VersionContext = createContext<VersionContextValue>(outside);

export function VersionProvider({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const availableVersion = useSelector((s: RootState) => s.authReducer.availableVersion);
  const [currentVersion] = useState(appVersion);
  const [showUpdateModal, setShowUpdateModal] = useState(false);

  // Once per start.
  useEffect(() => {
    dispatch(getAvailableVersiondata());
  }, [dispatch]);

  // Decided again each time the stored version takes a new value (adjusted
  // during render rather than in an effect, so the prompt shows in one pass).
  const [decidedFor, setDecidedFor] = useState<{ value: Json | undefined } | null>(null);
  // The null start forces a decision on the first render. Recording the value before React renders
  // again is what keeps this from looping. A prompt hidden through setShowUpdateModal stays hidden
  // until another value arrives.
  if (decidedFor === null || decidedFor.value !== availableVersion) {
    setDecidedFor({ value: availableVersion });
    setShowUpdateModal(
      !isEmptyVersion(currentVersion) &&
        !isEmptyVersion(availableVersion) &&
        isNewerVersion(currentVersion, availableVersion),
    );
  }

  const handleUpdatePress = useCallback(() => {
    // The prompt stays whether or not the store page opened.
    void openLink(Platform.OS === 'android' ? settings.androidStoreUrl : settings.otherStoreUrl);
  }, []);

  // Without the memo each provider render would hand consumers a new object and draw them all
  // again.
  const value = useMemo(
    () => ({ currentVersion, availableVersion, showUpdateModal, setShowUpdateModal, handleUpdatePress }),
    [currentVersion, availableVersion, showUpdateModal, handleUpdatePress],
  );
  return <VersionContext.Provider value={value}>{children}</VersionContext.Provider>;
}

export function useAppVersion(): VersionContextValue {
  return useContext(VersionContext);
}
