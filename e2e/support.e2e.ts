/*
 * Drives the support screens as a logged-in member: raising a ticket, finding it in the inbox,
 * chatting and closing it. Further tests cover a message the back-end refuses, a second message
 * typed while the first is on its way, and scrolling through a long chat. The small helpers open
 * the inbox, find a card by its ticket number and send a message, so the ticket number read from
 * the toast links the steps of the first test. The slow send and the long chat are made by
 * intercepting requests in the browser.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { DEMO_MEMBER, logInAs, menu, pageErrors, shot } from './pages';

/** The texts of the member's own bubbles from the top of the chat down, as drawn. */
async function ownMessagesTopDown(page: Page): Promise<string[]> {
  // Sorted by position on the screen, because the order of the nodes in the document need not be
  // the order in which they are drawn.
  const bubbles = page.getByTestId('chat.message.own');
  const boxes = await bubbles.evaluateAll((nodes) =>
    nodes.map((n) => ({ y: n.getBoundingClientRect().top, text: (n as HTMLElement).innerText })),
  );
  return boxes.sort((a, b) => a.y - b.y).map((b) => b.text);
}

/** Serious and critical axe findings on the screen in view, by rule and element. */
async function axeProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** The inbox card holding a ticket number. */
function inboxCard(page: Page, ticketNo: string) {
  // Matches test ids such as "tickets.0.open" by their two ends, whatever the index between them,
  // and then keeps the card whose text holds the number.
  return page.locator('[data-testid^="tickets."][data-testid$=".open"]').filter({ hasText: ticketNo });
}

async function openInbox(page: Page) {
  await menu.open(page, 'Support', 'Inbox');
  await expect(page.getByTestId('screen.Alltickets')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
  // The emptied field is the sign that the app took the message. It does not show that the
  // back-end has answered, which the test of the slow send relies on.
  await expect(page.getByTestId('chat.input')).toHaveValue('');
}

test.describe('support tickets', () => {
  test('raise a ticket, find it in the inbox, chat about it and close it', async ({ page, consoleLines }) => {
    await logInAs(page, DEMO_MEMBER);

    // Raise it under "Support", with blanks that travel as typed.
    await menu.open(page, 'Support', 'Raise Ticket');
    await expect(page.getByTestId('screen.AddTicket')).toBeVisible();
    // Submitting the untouched form must stop at the subject check, so the alert is closed before
    // the fields are filled.
    await page.getByTestId('addTicket.submit').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Please enter subject');
    await page.getByTestId('alert.button.OK').click();

    await page.getByTestId('addTicket.problemType').click();
    // Checked while the list of problem types is open, so the findings cover the open list as well
    // as the form.
    expect(await axeProblems(page)).toEqual([]);
    await page.getByTestId('addTicket.problemType.list').getByRole('button', { name: 'Support' }).click();
    await page.getByTestId('addTicket.subject').fill('Payout address change');
    await page.getByTestId('addTicket.message').fill('Please move my payouts to my new TRC20 address.');
    const raised = page.waitForRequest((r) => r.url().includes('/api/v1/Support/GerenateTicketSupport'));
    await page.getByTestId('addTicket.submit').click();
    // The entry picked by its text travels both as the title and as a number.
    expect((await raised).postDataJSON()).toMatchObject({ title: 'Support', TSR_ProblemType: 9 });
    const toast = page.getByText(/Ticket TKT\d+ raised/);
    await expect(toast).toBeVisible();
    // Takes the number out of the toast text, for example "TKT123" from "Ticket TKT123 raised".
    // The rest of the test finds its ticket by it, so it works with whatever number the back-end
    // hands out.
    const ticketNo = ((await toast.innerText()).match(/TKT\d+/) ?? [''])[0];
    // The form keeps its values after sending.
    await expect(page.getByTestId('addTicket.subject')).toHaveValue('Payout address change');
    await shot(page, 'support-add-ticket');
    // Limited to the visible button, as a click on a locator that matches several elements fails.
    await page.getByTestId('header.back').filter({ visible: true }).click();

    // The inbox lists it, open and closable.
    await openInbox(page);
    const card = inboxCard(page, ticketNo);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Payout address change');
    await expect(card).toContainText('Open');
    expect(await axeProblems(page)).toEqual([]);
    await shot(page, 'support-inbox');

    // Its chat: the header, the first message, then two more in order.
    await card.click();
    await expect(page.getByTestId('screen.Chatscreen')).toBeVisible();
    await expect(page.getByTestId('chat.trackid')).toHaveText(DEMO_MEMBER.trackid);
    await expect(page.getByTestId('chat.avatar')).toContainText('OC');
    await expect(page.getByTestId('chat.message.own')).toHaveCount(1);
    await send(page, 'My new address is T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb & it is checked.');
    // Waiting for the count after each send keeps the messages in order and makes sure the bubbles
    // are drawn before their positions are read.
    await expect(page.getByTestId('chat.message.own')).toHaveCount(2);
    await send(page, 'Thank you #2');
    await expect(page.getByTestId('chat.message.own')).toHaveCount(3);
    expect(await ownMessagesTopDown(page)).toEqual([
      expect.stringContaining('Please move my payouts to my new TRC20 address.'),
      expect.stringContaining('& it is checked.'),
      expect.stringContaining('Thank you #2'),
    ]);
    expect(await axeProblems(page)).toEqual([]);
    await shot(page, 'support-chat');

    // Close it from the inbox: confirmed, it loses its Close button and turns completed.
    await page.goBack();
    await expect(page.getByTestId('screen.Alltickets')).toBeVisible();
    // The card's test id gives its row: "tickets.3.open" splits into "tickets", "3" and "open", so
    // the matching button is "tickets.3.close".
    const index = ((await card.getAttribute('data-testid')) ?? '').split('.')[1];
    const closeButton = page.getByTestId(`tickets.${index}.close`);
    await closeButton.click();
    await expect(page.getByTestId('alert.title')).toHaveText('Close Ticket');
    await expect(page.getByTestId('alert.message')).toHaveText('Are you sure you want to close this ticket?');
    // Cancelling first shows that the question alone changes nothing: the Close button must still
    // be there before the second attempt.
    await page.getByTestId('alert.button.Cancel').click();
    await expect(closeButton).toBeVisible();
    const closed = page.waitForRequest((r) => r.url().includes('/api/v1/Support/ActionOnTicket'));
    await closeButton.click();
    await page.getByTestId('alert.button.Close').click();
    // The request names the ticket by a whole number, not by the "TKT" text shown on the card.
    expect(Number.isInteger((await closed).postDataJSON().ticketNo)).toBe(true);
    await expect(closeButton).toBeHidden();
    await expect(inboxCard(page, ticketNo)).toContainText('Completed');
    await shot(page, 'support-inbox-closed');
    expect(pageErrors(consoleLines)).toEqual([]);
  });

  test('a closed ticket keeps its input bar, and a message it refuses comes back to the field', async ({ page }) => {
    await logInAs(page, DEMO_MEMBER);
    await openInbox(page);
    // The seed's first ticket is completed.
    const card = inboxCard(page, 'TKT240001');
    await expect(card).toContainText('Completed');
    await card.click();
    // The chat has to be loaded before sending, so that the refusal meets an open conversation.
    await expect(page.getByTestId('chat.message')).not.toHaveCount(0);
    const refused = page.waitForResponse((r) => r.url().includes('/api/v1/Support/ChatReport'));
    await page.getByTestId('chat.input').fill('One more question');
    await page.getByTestId('chat.send').click();
    // The field is checked only after the back-end has answered, since the text has to be there
    // once the refusal is in.
    await refused;
    await expect(page.getByTestId('chat.input')).toHaveValue('One more question');
    await shot(page, 'support-chat-refused');
  });

  test('while a message is on its way, Send is busy and the next text waits in the field', async ({ page }) => {
    await logInAs(page, DEMO_MEMBER);
    await openInbox(page);
    await inboxCard(page, 'TKT240002').click();
    await expect(page.getByTestId('chat.message.own').first()).toBeVisible();
    // This ticket already has messages of the member, so the later check counts from here instead
    // of from zero.
    const before = await page.getByTestId('chat.message.own').count();
    // Collects each chat request the page makes; its length at the end shows whether the second
    // click sent anything.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/Support/ChatReport')) sends.push(r.url());
    });
    // The back-end takes its time over the first message.
    await page.route('**/api/v1/Support/ChatReport*', async (route) => {
      // Holds the request for 1.5 seconds before passing it on. The busy state and the second
      // click have to be seen within that time, so a shorter delay would make the test unreliable.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await send(page, 'The first of two');
    await page.getByTestId('chat.input').fill('The second, too soon');
    await expect(page.getByTestId('chat.send')).toHaveAttribute('aria-busy', 'true');
    // Forced, because Playwright would otherwise wait for the button to become enabled, and the
    // click would come after the busy time it is meant to test.
    await page.getByTestId('chat.send').click({ force: true });
    await expect(page.getByTestId('chat.input')).toHaveValue('The second, too soon');
    await expect(page.getByTestId('chat.message.own')).toHaveCount(before + 1);
    expect((await ownMessagesTopDown(page)).at(-1)).toContain('The first of two');
    await expect(page.getByTestId('chat.input')).toHaveValue('The second, too soon');
    expect(sends).toHaveLength(1);
  });
});

test('a long chat scrolls back to its first message while the dashboard stays open behind it', async ({ page }) => {
  const start = Date.UTC(2026, 0, 1);
  const data = Array.from({ length: 120 }, (_, i) => ({
    id: 120 - i,
    TicketNo: 'TKT240002',
    TSR_CreatedBy: i % 2 ? DEMO_MEMBER.trackid : 'ADMIN',
    TSRD_Descriptions: `Line ${120 - i} of a long chat`,
    TSRD_CreatedDate: new Date(start + (120 - i) * 60_000).toISOString(),
  }));
  await page.route('**/api/v1/Support/GetticketNochat*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'true', message: 'Chat', data }) }),
  );
  // The member face's bot picture swings for as long as Home is mounted.
  await logInAs(page, DEMO_MEMBER);
  await openInbox(page);
  await inboxCard(page, 'TKT240002').click();
  await expect(page.getByText('Line 120 of a long chat', { exact: true })).toBeVisible();
  const list = await page.getByTestId('chat.list').boundingBox();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before
  // scrolling.
  await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
  // Scrolls up 1500 pixels per attempt and looks for the first line for half a second, repeating
  // for up to 30 seconds. No fixed distance is assumed, so a change in bubble height does not
  // break it.
  await expect(async () => {
    await page.mouse.wheel(0, -1500);
    await expect(page.getByText('Line 1 of a long chat', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
});
