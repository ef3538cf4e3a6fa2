import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { parse } from 'papaparse';
import { STATEMENT_COLUMNS, type Statement } from '../src/format/csv';
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, logInAs, openRoute, pageErrors, shot } from './pages';

/*
 * Each statement family exported in the browser: the file is downloaded, read
 * back with a CSV parser and held against the cards on screen (every card the
 * list has drawn, by its place) and against the number of rows the list holds.
 */

/** How a card shows a column's value, so the file's cell can be held against it. */
type Shown = 'place' | 'text' | 'amount' | 'dollar' | 'local' | 'localDate' | 'enIn' | 'count';

const INCOME: Shown[] = ['text', 'amount', 'text', 'local', 'text'];
const SHOWN: Record<Statement, Shown[]> = {
  'buy-package-history': ['local', 'text', 'amount', 'text'],
  'withdrawal-history': ['place', 'amount', 'dollar', 'dollar', 'localDate', 'localDate', 'text'],
  'roi-income': INCOME,
  'level-income': INCOME,
  'reward-income': INCOME,
  'transaction-income': INCOME,
  'registration-bonus': INCOME,
  'my-directs': ['place', 'text', 'text', 'text', 'text', 'text', 'local', 'text', 'text', 'amount', 'dollar'],
  'level-report': ['count', 'count', 'count', 'count', 'text', 'text', 'text', 'text', 'text', 'text'],
  'requested-fund': ['text', 'text', 'dollar', 'dollar', 'text', 'text'],
  'fund-history': ['place', 'enIn', 'text', 'amount', 'amount', 'text', 'text'],
};

// What a card shows for a value it does not have; the file leaves the cell empty.
const PLACEHOLDERS = ['-', '—', '--', '0', '$0', '$-'];

const exportButton = (page: Page) => page.getByTestId('header.exportCsv').filter({ visible: true });

/** Presses Export CSV and reads the downloaded file: its name, and its rows after the header. */
async function exportRows(page: Page, statement: Statement, how: 'tap' | 'keyboard' = 'tap'): Promise<string[][]> {
  await expect(exportButton(page)).toBeEnabled();
  const press = async () => {
    if (how === 'tap') return exportButton(page).click();
    await exportButton(page).focus();
    await expect(exportButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
  };
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^orvane-${statement}-${DEMO_MEMBER.trackid}-\\d{4}-\\d{2}-\\d{2}\\.csv$`),
  );
  const text = readFileSync((await download.path()) as string, 'utf8');
  expect(text.charCodeAt(0), 'the byte-order mark').toBe(0xfeff);
  const { data, errors } = parse<string[]>(text.slice(1));
  expect(errors).toEqual([]);
  const [header, ...rows] = data;
  expect(header).toEqual(STATEMENT_COLUMNS[statement].map((c) => c.label));
  return rows;
}

/**
 * The label and value texts of every drawn card of a list, with the card's
 * offset from the top of the list's content: a card's place is where it is
 * drawn (a card moved up by a search may keep the test id of its old place).
 */
function drawnCards(page: Page, prefix: string): Promise<{ offset: number; texts: string[] }[]> {
  return page.evaluate((p) => {
    const list = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${p}.list"]`)).find((l) =>
      l.checkVisibility(),
    );
    if (!list) return [];
    const scroller =
      list.scrollHeight > list.clientHeight ? list : ((list.firstElementChild as HTMLElement | null) ?? list);
    const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return Array.from(list.querySelectorAll<HTMLElement>(`[data-testid^="${p}.card."]`))
      .filter((card) => card.checkVisibility())
      .map((card) => ({
        offset: Math.round(card.getBoundingClientRect().top - top),
        texts: Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]')).map((t) => t.textContent ?? ''),
      }));
  }, prefix);
}

/** The cells as the cards print them, worked out in the page (its locale and time zone). */
function asCardsShow(page: Page, cells: [Shown, string][]): Promise<string[]> {
  return page.evaluate((list) => {
    const enIn = new Intl.DateTimeFormat('en-IN', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    return list.map(([kind, cell]) => {
      const minute = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(cell);
      const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(cell);
      if (kind === 'local' && minute) {
        const [, y, m, d, h, min] = minute.map(Number) as number[];
        return new Date(y!, m! - 1, d!, h!, min!).toLocaleString();
      }
      if (kind === 'enIn' && minute) {
        const [, y, m, d, h, min] = minute.map(Number) as number[];
        return enIn.format(new Date(y!, m! - 1, d!, h!, min!));
      }
      if (kind === 'localDate' && day) {
        const [, y, m, d] = day.map(Number) as number[];
        return new Date(y!, m! - 1, d!).toLocaleDateString();
      }
      return cell;
    });
  }, cells);
}

// The file keeps minutes; a card in the device's own form shows the seconds too.
const withoutSeconds = (text: string) => text.replace(/(\d{1,2}:\d{2}):\d{2}/, '$1');

/** Holds one file row against the values its card shows. */
async function expectRowShown(page: Page, statement: Statement, row: string[], values: string[], where: string) {
  const kinds = SHOWN[statement];
  const printed = await asCardsShow(
    page,
    row.map((cell, i) => [kinds[i] ?? 'text', cell]),
  );
  row.forEach((cell, i) => {
    const kind = kinds[i] ?? 'text';
    const shown = values[i] ?? '';
    const label = `${where}, column ${STATEMENT_COLUMNS[statement][i]?.label}`;
    if (cell === '' && PLACEHOLDERS.includes(shown)) return;
    if (kind === 'amount' || kind === 'dollar') {
      const n = Number(shown.replace(/^\$/, ''));
      if (Number.isFinite(n) && shown.trim() !== '') expect(Number(cell), label).toBe(n);
      else expect(cell, label).toBe(shown);
    } else if (kind === 'local') {
      expect(withoutSeconds(shown), label).toBe(withoutSeconds(printed[i] ?? ''));
    } else {
      expect(shown, label).toBe(printed[i]);
    }
  });
}

/**
 * Every card of a list, scrolled through from the top, by its place: the
 * list draws only the cards near its window.
 */
async function everyCard(page: Page, prefix: string): Promise<string[][]> {
  const seen = new Map<number, string[]>();
  const list = page.getByTestId(`${prefix}.list`).filter({ visible: true });
  const scroll = (to: 'top' | 'next') =>
    list.evaluate((el, where) => {
      // The scrolling element is the list itself or its first child, depending on the platform layer.
      const target = el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement | null) ?? el);
      const before = target.scrollTop;
      target.scrollTop = where === 'top' ? 0 : before + target.clientHeight * 0.5;
      return target.scrollTop !== before;
    }, to);
  const take = async () => {
    for (const card of await drawnCards(page, prefix)) seen.set(card.offset, card.texts);
  };
  await scroll('top');
  for (let i = 0; i < 500; i++) {
    await page.waitForTimeout(150);
    await take();
    if (!(await scroll('next'))) break;
  }
  await page.waitForTimeout(300);
  await take();
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, texts]) => texts);
}

/** The file's rows against every card of the list: as many, and each the same as the card at its place. */
async function expectCardsMatch(page: Page, statement: Statement, prefix: string, rows: string[][]) {
  const cards = await everyCard(page, prefix);
  expect(cards.length, `cards of ${statement}`).toBe(rows.length);
  for (const [place, texts] of cards.entries()) {
    // Label, value, label, value…: the values in the order of the columns.
    const values = texts.filter((_, i) => i % 2 === 1);
    expect(texts.filter((_, i) => i % 2 === 0).map((l) => l.replace(/[\s:]+$/, ''))).toEqual(
      STATEMENT_COLUMNS[statement].map((c) => c.label),
    );
    await expectRowShown(page, statement, rows[place] ?? [], values, `${statement} card ${place}`);
  }
}

/** The records of a list's answer, as the screen asks for them when it opens. */
async function openWithAnswer(page: Page, route: string, path: RegExp): Promise<unknown> {
  const answer = page.waitForResponse((r) => path.test(new URL(r.url()).pathname));
  await openRoute(page, route);
  return (await answer).json();
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const dataOf = (body: unknown) => listOf((body as { data?: unknown } | null)?.data);

async function axeClean(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    where,
  ).toEqual([]);
}

test.describe('statements exported as CSV', () => {
  test.setTimeout(120_000);

  test('packages: Buy Package History and Withdrawal History, each after a search', async ({ page, consoleLines }) => {
    await logInAs(page);
    await openRoute(page, 'Buypackagehistory');
    const count = page.getByTestId('packageHistory.count').filter({ visible: true });
    await expect(count).toHaveText(/^Showing [1-9]\d* of \d+ entries$/);
    await shot(page, 'export-header', { fullPage: false });
    await axeClean(page, 'Buy Package History with Export CSV');
    const firstName = await page.getByTestId('packageHistory.name.0').filter({ visible: true }).innerText();
    await page.getByTestId('packageHistory.search').filter({ visible: true }).fill(firstName.slice(0, 2));
    await expect(page.getByTestId('packageHistory.name.0').filter({ visible: true })).toHaveText(
      new RegExp(firstName.slice(0, 2).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'),
    );
    const shown = Number(/^Showing (\d+)/.exec(await count.innerText())?.[1]);
    const packages = await exportRows(page, 'buy-package-history');
    expect(packages).toHaveLength(shown);
    await expectCardsMatch(page, 'buy-package-history', 'packageHistory', packages);
    // A search that matches nothing leaves nothing to export.
    await page.getByTestId('packageHistory.search').filter({ visible: true }).fill('no such member');
    await expect(exportButton(page)).toBeDisabled();

    const body = await openWithAnswer(page, 'WithdrawlReport', /WithdrawalRequestReport$/i);
    // A list answer: its first element holds the requests under `data`.
    const held = listOf((listOf(body)[0] as { data?: unknown } | undefined)?.data);
    const net = page.getByTestId('withdrawalReport.net.0').filter({ visible: true });
    expect(held.length, 'withdrawals of the demo member').toBeGreaterThan(0);
    const first = (await net.innerText()).replace(/^\$/, '');
    const search = first.slice(0, Math.max(1, first.length - 1));
    await page.getByTestId('withdrawalReport.search').filter({ visible: true }).fill(search);
    await expect(net).toHaveText(new RegExp(`^\\$.*${search.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    const expected = held.filter((r) => String((r as { amount?: unknown }).amount ?? '').includes(search));
    const withdrawals = await exportRows(page, 'withdrawal-history');
    expect(withdrawals).toHaveLength(expected.length);
    await expectCardsMatch(page, 'withdrawal-history', 'withdrawalReport', withdrawals);
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('the five income reports', async ({ page, consoleLines }) => {
    await logInAs(page);
    const reports: [string, Statement][] = [
      ['RORincome', 'roi-income'],
      ['LevelIncome', 'level-income'],
      ['Rewardincome', 'reward-income'],
      ['Transactionincome', 'transaction-income'],
      ['Registrationbonus', 'registration-bonus'],
    ];
    let exported = 0;
    for (const [route, statement] of reports) {
      await openRoute(page, route);
      const card = page.getByTestId('income.card.0').filter({ visible: true });
      const empty = page.getByTestId('income.empty').filter({ visible: true });
      await expect(card.or(empty)).toBeVisible();
      if (await empty.isVisible()) {
        await expect(exportButton(page)).toBeDisabled();
        continue;
      }
      const rows = await exportRows(page, statement);
      await expectCardsMatch(page, statement, 'income', rows);
      exported++;
    }
    expect(exported, 'income reports with entries').toBeGreaterThan(0);
    await axeClean(page, 'an income report with Export CSV');
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('network: My Directs, and Level Report one row per level member', async ({ page, consoleLines }) => {
    await logInAs(page);
    await openRoute(page, 'Mydirect');
    await expect(page.getByTestId('direct.card.0').filter({ visible: true })).toBeVisible();
    const directRows = await exportRows(page, 'my-directs');
    await expectCardsMatch(page, 'my-directs', 'direct', directRows);

    const levels = dataOf(await openWithAnswer(page, 'LevelReport', /GenealogyDownLine$/i));
    await expect(page.getByTestId('levelReport.level.1').filter({ visible: true })).toBeVisible();
    const rows = await exportRows(page, 'level-report');
    const members = (l: unknown) => listOf((l as { members?: unknown }).members).length;
    expect(rows).toHaveLength(levels.reduce<number>((n, l) => n + Math.max(1, members(l)), 0));

    // The drawn list, top to bottom: a level's card with its counts, then its members' cards.
    const drawn = await page.evaluate(() => {
      const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="levelReport.list"]')).find((l) =>
        l.checkVisibility(),
      );
      return Array.from(list?.querySelectorAll<HTMLElement>('[dir="auto"]') ?? []).map((t) => t.textContent ?? '');
    });
    let level: string[] = [];
    let row = 0;
    let membersOfLevel = 0;
    let compared = 0;
    for (let i = 0; i < drawn.length; i++) {
      const title = /^Level (.*)$/.exec(drawn[i] ?? '');
      if (title) {
        if (level.length > 0 && membersOfLevel === 0) {
          // A level without members is one row of its counts.
          expect(rows[row++]).toEqual([...level, '', '', '', '', '', '']);
        }
        const counts = drawn.slice(i + 1, i + 4).map((t) => t.replace(/^.*: /, ''));
        level = [title[1] ?? '', ...counts];
        membersOfLevel = 0;
        i += 3;
      } else if (drawn[i] === 'AgentID') {
        const values = drawn.slice(i, i + 12).filter((_, k) => k % 2 === 1);
        await expectRowShown(page, 'level-report', rows[row++] ?? [], [...level, ...values], `level member ${row}`);
        membersOfLevel++;
        compared++;
        i += 11;
      }
    }
    expect(compared, 'level member cards compared').toBeGreaterThan(0);
    await axeClean(page, 'Level Report with Export CSV');
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('funds: Requested Fund, and Fund History as stored', async ({ page, consoleLines }) => {
    await logInAs(page);
    await openRoute(page, 'Requestedfund');
    await expect(page.getByTestId('requestedFund.card.0').filter({ visible: true })).toBeVisible();
    // From the keyboard: the control takes the focus and Enter.
    await expectCardsMatch(
      page,
      'requested-fund',
      'requestedFund',
      await exportRows(page, 'requested-fund', 'keyboard'),
    );

    await openRoute(page, 'FundHistory');
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await expect(page.getByTestId('fundHistory.card.0').filter({ visible: true })).toBeVisible();
    const rows = await exportRows(page, 'fund-history');
    await expectCardsMatch(page, 'fund-history', 'fundHistory', rows);
    await axeClean(page, 'Fund History with Export CSV');
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
