/*
 * The rows of `npm run bench`, in the order they print. A new measure is a
 * module exporting a `Row` (id, title, run → figures with their baseline and
 * budget) and one line here.
 */
import type { Row } from '../lib/types';
import { backendRow, largeSeedRow } from './backend';
import { bundleRow } from './bundle';
import { chartsRow } from './charts';
import { chatRow } from './chat';
import { dashboardRow } from './dashboard';
import { exportCsvRow } from './exportCsv';
import { fundsRow } from './funds';
import { installableRow } from './installable';
import { journeyRow } from './journey';
import { lighthouseRow } from './lighthouse';
import { networkRow } from './network';
import { packagesRow } from './packages';
import { startupRow } from './startup';
import { writesRow } from './writes';

export const ROWS: readonly Row[] = [
  bundleRow,
  lighthouseRow,
  startupRow,
  installableRow,
  journeyRow,
  chatRow,
  backendRow,
  largeSeedRow,
  networkRow,
  packagesRow,
  fundsRow,
  chartsRow,
  exportCsvRow,
  dashboardRow,
  writesRow,
];
