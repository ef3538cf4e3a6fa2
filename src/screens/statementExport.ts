import { useCallback, useEffect, useRef, useState } from 'react';
import type { HeaderExport } from '../components';
import { statementCsv, statementFileName, type CsvRecord, type Statement } from '../format/csv';
import { showAlert } from '../platform/alert';
import { exportFile } from '../platform/exportFile';
import { debugLog } from '../platform/log';
import { useMemberId } from './member';

export const EXPORT_FAILED = 'The file could not be made. Please try again.';

/** The statement each income report's route exports. */
export const INCOME_STATEMENTS = {
  RORincome: 'roi-income',
  LevelIncome: 'level-income',
  Rewardincome: 'reward-income',
  Transactionincome: 'transaction-income',
  Registrationbonus: 'registration-bonus',
} as const satisfies Record<string, Statement>;

const NO_ROWS: readonly CsvRecord[] = [];

export interface StatementExport {
  /** For the screen's header: `header={{ title, exportCsv }}`. */
  exportCsv: HeaderExport;
  /**
   * The rows as the member sees them, for a list that works them out below the
   * screen's frame (after a search), and whether the list is showing them (not
   * its loader or failed state): the header redraws only when the list turns
   * empty or no longer empty, not on every keystroke.
   */
  show: (rows: readonly CsvRecord[], ready?: boolean) => void;
}

/**
 * The "Export CSV" control of a statement screen. `rows`, where the screen
 * holds them itself, are the list as shown, and `ready` whether the list shows
 * them rather than its loader or failed state; a list that narrows them
 * further down reports both through `show` instead. A press writes every row,
 * in order, and hands the file over; a second press while one runs is ignored.
 */
export function useStatementExport(statement: Statement, rows?: readonly CsvRecord[], ready = true): StatementExport {
  const memberId = useMemberId();
  // What a list below last reported (see `show`).
  const shownRows = useRef<readonly CsvRecord[]>(NO_ROWS);
  const [reportedAny, setReportedAny] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const given = rows && ready ? rows : NO_ROWS;

  const show = useCallback((next: readonly CsvRecord[], nextReady = true) => {
    shownRows.current = nextReady ? next : NO_ROWS;
    setReportedAny(nextReady && next.length > 0);
  }, []);

  const onPress = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The rows as they stand at the press: a later search or answer does not change this file.
    const taken = rows ? given : shownRows.current;
    void (async () => {
      try {
        const text = await statementCsv(statement, taken);
        const outcome = await exportFile(statementFileName(statement, memberId), text, 'text/csv');
        if (outcome === 'failed') showAlert(EXPORT_FAILED);
      } catch (error) {
        // papaparse could not be fetched (offline on the web) or a row could not be written.
        debugLog('export', 'the statement could not be written:', error instanceof Error ? error.name : 'unknown');
        showAlert(EXPORT_FAILED);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, [rows, given, statement, memberId]);

  const hasRows = rows ? given.length > 0 : reportedAny;
  return { exportCsv: { onPress, disabled: !hasRows, busy }, show };
}
