import { money, plainNumber, readAmount, sumAmounts, sumOf } from '../../format';
import { asList, asRecord, field } from '../../state/shape';
import type { IconName } from '../../components';
import { figureText, type Shown } from '../answers';

/** How a statistics card prints its value: through `money`, or a count as received. */
export type CardKind = 'money' | 'count';

export interface StatCard {
  key: string;
  title: string;
  icon: IconName;
  kind: CardKind;
  /** The dashboard record's field; the two computed cards name their own source. */
  field: string;
}

/** The fourteen cards of the member face, in their order, two to a row. */
export const STAT_CARDS: readonly StatCard[] = [
  { key: 'portfolio', title: 'My Portfolio', icon: 'wallet', kind: 'money', field: 'portfolio' },
  { key: 'directBusiness', title: 'Direct Business', icon: 'trendingUp', kind: 'money', field: 'todayDirectBusiness' },
  { key: 'teamBusiness', title: 'Team Business', icon: 'network', kind: 'money', field: 'bussinessLeft' },
  { key: 'directMember', title: 'Direct Member', icon: 'personAdd', kind: 'count', field: 'directMember' },
  { key: 'totalTeam', title: 'Total Team', icon: 'people', kind: 'count', field: 'TotalMember' },
  { key: 'activeMember', title: 'Active Member', icon: 'check', kind: 'count', field: 'ActiveMember' },
  { key: 'inactiveMember', title: 'Inactive Member', icon: 'ban', kind: 'count', field: 'InactiveMember' },
  { key: 'eWallet', title: 'E- Wallet', icon: 'creditCard', kind: 'money', field: 'CurrentBalance' },
  { key: 'fundWallet', title: 'Fund Wallet', icon: 'cash', kind: 'money', field: 'currentBonus' },
  { key: 'totalIncome', title: 'Total Income', icon: 'coin', kind: 'money', field: 'TotalEarned' },
  { key: 'levelIncome', title: 'Level Income', icon: 'grid', kind: 'money', field: 'TotalEarningTeamHelping' },
  { key: 'rewardIncome', title: 'Reward Income', icon: 'award', kind: 'money', field: 'rewardincome' },
  { key: 'roiIncome', title: 'ROI Income', icon: 'zap', kind: 'money', field: 'TotalROI' },
  { key: 'registrationBonus', title: 'Registration Bonus', icon: 'gift', kind: 'money', field: 'registrationBonus' },
];

/** What the cards read besides the dashboard record. */
export interface CardSources {
  dashboard: unknown;
  packageHistory: unknown;
  registrationIncome: unknown;
}

/** The committed amounts of every purchase, added without binary noise. */
export function portfolioSum(history: unknown): number {
  return sumOf(history, 'CommitmentAmount');
}

/** The first entry's amount alone; the later entries are not added. */
export function registrationBonus(report: unknown): unknown {
  if (!Array.isArray(report) || report.length === 0) return 0;
  return field(report[0], 'amount') ?? 0;
}

/**
 * A count as received, or 0 when missing; something that is not a number or
 * a text (a record, a list) counts as missing rather than being printed.
 */
export function countText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '0';
  return '0';
}

/** What each source of the cards is showing; absent, all of them are ready. */
export type CardShown = Record<keyof CardSources, Shown>;

const ALL_READY: CardShown = { dashboard: 'ready', packageHistory: 'ready', registrationIncome: 'ready' };

/**
 * Each card's value as shown, in card order: "—" for a card whose own
 * request failed with nothing held, never a made-up "$0" or 0.
 */
export function cardValues(sources: CardSources, shown: CardShown = ALL_READY): string[] {
  const record = asRecord(sources.dashboard);
  return STAT_CARDS.map((card) => {
    if (card.field === 'portfolio')
      return figureText(shown.packageHistory, money(portfolioSum(sources.packageHistory)));
    if (card.field === 'registrationBonus') {
      return figureText(shown.registrationIncome, money(registrationBonus(sources.registrationIncome)));
    }
    const value = record?.[card.field];
    return figureText(shown.dashboard, card.kind === 'count' ? countText(value) : money(value));
  });
}

/** The earnings ring's centre: "$ " and the three incomes added, missing counting 0. */
export function earningsTotal(dashboard: unknown, shown: Shown = 'ready'): string {
  const record = asRecord(dashboard);
  const parts = ['TotalROI', 'TotalEarningTeamHelping', 'rewardincome'].map((k) => record?.[k]);
  return figureText(shown, `$ ${plainNumber(sumAmounts(parts))}`);
}

/*
 * "$" and a direct member's downline business as received; a missing, zero or
 * empty value shows "$0".
 */
export function downlineText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '$0';
  if (typeof value === 'string') return value.trim() === '' || readAmount(value) === 0 ? '$0' : `$${value}`;
  if (typeof value === 'number') return Number.isFinite(value) ? `$${plainNumber(value)}` : '$0';
  return '$0';
}

/** A market change that falls: a negative number, or a text starting with "-". */
export function isFalling(change: unknown): boolean {
  if (typeof change === 'number') return change < 0;
  if (typeof change === 'string') return change.trim().startsWith('-');
  return false;
}

/** A record list's first entries, records only. */
export function firstRecords(list: unknown, count: number) {
  return asList(list).slice(0, count);
}
