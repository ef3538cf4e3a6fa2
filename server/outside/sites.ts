/*
 * Builds two small web sites, the platform's and the exchange's, and serves them with one video
 * through a Fastify plugin. Page texts sit in two tables keyed by the last part of the URL, and
 * template functions turn an entry into a complete HTML document. Pages from the tables are
 * rendered once, while the plugin registers, and their handlers send the finished string. The
 * registration form is rendered per request, because it shows the sponsor id from the query. The
 * video is also loaded at registration and then answered from memory, whole or as one byte range.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml } from '../lib/util';

// The how-to video of the app, a short H.264 clip made for the demo.
const VIDEO = path.join(__dirname, 'media', 'how-to.mp4');

// Inline styles only: the demo runs without internet, so no CDN and no web fonts.
const BASE_CSS = `*{box-sizing:border-box}body{margin:0;background:#050505;color:#e8e2d0;font-family:Georgia,'Times New Roman',serif;line-height:1.6}
a{color:#d4af37}h1,h2,h3{color:#d4af37;font-weight:700;margin:.4em 0}.wrap{max-width:980px;margin:0 auto;padding:0 20px}
.card{background:#111;border:1px solid #3a2f10;border-radius:10px;padding:18px;margin:14px 0}.grid{display:grid;grid-template-columns:repeat(auto-fit,minmax(220px,1fr));gap:14px}
.btn{display:inline-block;background:linear-gradient(90deg,#b8860b,#f0c75e);color:#000;padding:10px 22px;border-radius:24px;text-decoration:none;font-weight:700;border:0}
table{width:100%;border-collapse:collapse}td,th{border-bottom:1px solid #2a2410;padding:8px;text-align:left}input{width:100%;padding:10px;margin:6px 0 12px;background:#111;border:1px solid #5a4a1a;color:#eee;border-radius:6px}`;

/**
 * A heading followed by its text. Both are plain text: the templates pass them through escapeHtml,
 * so tags or entities written in the tables would not act as markup.
 */
type Section = [string, string];

// ---------- the platform's public site ----------
const PLATFORM_PAGES: Record<string, { title: string; lead: string; sections: Section[] }> = {
  '': {
    title: 'Orvane Coin',
    lead: 'A community-driven digital asset platform: invest in packages, earn daily returns and grow your network.',
    sections: [
      ['Daily returns', 'Packages from $100 earn a fixed daily return credited to your ROI wallet.'],
      ['Referral network', 'Level income from your team up to five levels deep, paid to your E-wallet.'],
      ['USDT in and out', 'Deposit and withdraw USDT on the BEP20 and TRC20 networks.'],
    ],
  },
  'features.aspx': {
    title: 'Features',
    lead: 'Everything a member needs, in one app.',
    sections: [
      ['Fund wallet', 'Top up with USDT and buy packages for yourself or a team member.'],
      ['Transparent reports', 'ROI, level, reward and registration bonus statements with every entry dated.'],
      [
        'Secure by design',
        'Separate login and transaction passwords, fingerprint lock and withdrawal only to your saved addresses.',
      ],
      ['Support desk', 'Raise a ticket from the app and chat with our team until it is solved.'],
    ],
  },
  'token.aspx': {
    title: 'OVC Token',
    lead: 'Orvane Coin (OVC) is a BEP20 utility token with a fixed supply of 100 million.',
    sections: [
      ['Pre-sale', 'Phase 1 sold out at 0.03 USDT. Phase 2 is open at 0.05 USDT with 1.5 million tokens.'],
      ['Allocation', 'Community 40%, liquidity 20%, development 15%, team 15% (24-month vesting), reserve 10%.'],
      ['Utility', 'Fee discounts on the Kelvo exchange and access to staking pools after listing.'],
    ],
  },
  'Growth_Plan.aspx': {
    title: 'Growth Plan',
    lead: 'Four packages, one clear plan.',
    sections: [
      ['Starter', '$100 – $999 · 0.5% daily for 300 days'],
      ['Silver', '$1,000 – $4,999 · 0.6% daily for 300 days'],
      ['Gold', '$5,000 – $9,999 · 0.7% daily for 360 days'],
      ['Diamond', '$10,000 – $50,000 · 0.8% daily for 360 days'],
      ['Level income', 'Level 1: 5% · Level 2: 3% · Level 3: 2% · Levels 4–5: 1% of the package amount.'],
    ],
  },
};

/**
 * Wraps a page body in the platform's shared head, header and footer. The title is escaped here
 * but the body goes in as it is, so a caller must escape each value it puts into the body. The
 * navigation links start with /site/ because the registration form lives one folder deeper, at
 * /site/Registration/Register, where relative links would resolve to the wrong folder.
 */
function platformPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} | Orvane Coin</title>
<style>${BASE_CSS}
#header{position:sticky;top:0;background:#000;border-bottom:2px solid #d4af37;padding:14px 0;z-index:5}#header nav a{margin-right:16px;text-decoration:none}
.header-space{height:12px}.banner-area{background:radial-gradient(circle at 70% 30%,#3a2c05,#000 70%);padding:60px 0;text-align:center}
.footer-area{background:#000;border-top:2px solid #d4af37;padding:24px 0;margin-top:30px;font-size:14px;color:#a99a70}</style></head>
<body><header id="header" class="transparent-header"><div class="wrap"><strong style="color:#d4af37;font-size:22px">◆ ORVANE COIN</strong>
<nav style="margin-top:6px"><a href="/site/">Home</a><a href="/site/features.aspx">Features</a><a href="/site/token.aspx">Token</a><a href="/site/Growth_Plan.aspx">Growth Plan</a></nav></div></header>
<div class="header-space"></div>${body}
<footer class="footer-area site-footer"><div class="wrap">© ${new Date().getUTCFullYear()} Orvane Coin. Digital assets carry risk; returns are not guaranteed. · support@orvanecoin.example</div></footer></body></html>`;
}

/**
 * Renders one entry of PLATFORM_PAGES. The key must exist in the table: an unknown one leaves p
 * undefined and the next property access throws. The route loop keeps to this by passing the
 * table's own keys.
 */
function platformContent(key: string): string {
  const p = PLATFORM_PAGES[key];
  // Each section becomes a card. The join with an empty string matters, since an array placed
  // straight into a template string would be written with commas between the cards.
  return platformPage(
    p.title,
    `<section class="banner-area"><div class="wrap"><h1>${escapeHtml(p.title)}</h1><p>${escapeHtml(p.lead)}</p></div></section>
<main class="main-area"><div class="wrap"><div class="grid">${p.sections
      .map(([h, t]) => `<div class="card"><h3>${escapeHtml(h)}</h3><p>${escapeHtml(t)}</p></div>`)
      .join('')}</div></div></main>`,
  );
}

/**
 * Renders the invitation form for a sponsor id that comes straight from the query string, so the
 * value is treated as arbitrary text and is not looked up anywhere.
 */
function registerPage(sponsorId: string): string {
  // The cut to 40 characters comes before the escaping. The other way round, it could fall inside
  // an entity such as &amp; and leave half of it on the page. The escaped result is used twice
  // below, once as text and once inside a quoted attribute.
  const s = escapeHtml(sponsorId.slice(0, 40));
  // With an empty id the sentence shows a dash while the input keeps an empty value. The form
  // sends nothing to the server: its inline handler cancels the submit and writes a note under the
  // button. The browser checks the required fields first, so the note appears only once they are
  // filled in.
  return platformPage(
    'Register',
    `<section class="banner-area"><div class="wrap"><h1>Join Orvane Coin</h1><p>You were invited by sponsor <strong id="sponsor">${s || '—'}</strong>.</p></div></section>
<main class="main-area"><div class="wrap"><form class="card" onsubmit="event.preventDefault();document.getElementById('note').textContent='Open the Orvane Coin app to finish your registration with this sponsor id.'">
<label>Sponsor ID<input name="sponsorid" value="${s}" readonly></label><label>Full name<input name="name" required></label>
<label>E-mail<input name="email" type="email" required></label><label>Mobile<input name="mobile" inputmode="tel" maxlength="10" required></label>
<button class="btn" type="submit">Register</button><p id="note"></p></form></div></main>`,
  );
}

// ---------- the Kelvo exchange's site ----------
const EXCHANGE_PAGES: Record<string, { title: string; sections: Section[] }> = {
  'privacy_policy.aspx': {
    title: 'Privacy Policy',
    sections: [
      [
        'What we collect',
        'Account details you give us (name, e-mail, mobile), identity documents for verification, and trade and wallet records.',
      ],
      [
        'How we use it',
        'To run your account, meet anti-money-laundering duties and protect the platform from fraud. We never sell personal data.',
      ],
      [
        'Your rights',
        'You may ask for a copy of your data, its correction or, where the law allows, its deletion by writing to privacy@kelvo.example.',
      ],
    ],
  },
  'Company.aspx': {
    title: 'Company',
    sections: [
      ['Who we are', 'Kelvo is a digital asset exchange founded in 2021, serving members in more than 40 countries.'],
      [
        'What we do',
        'Spot trading of major coins, USDT on/off-ramps on BEP20 and TRC20, and a partner program for communities.',
      ],
      ['Where we are', 'Operations in Dubai and Singapore, with support around the clock.'],
    ],
  },
  'Mission.aspx': {
    title: 'Mission',
    sections: [
      ['Our mission', 'Make digital assets simple and safe for everyday people.'],
      ['Our values', 'Transparency in fees, security before speed, and support that answers.'],
    ],
  },
  'RoadMap.aspx': {
    title: 'Road Map',
    sections: [
      ['Q1', 'Mobile app 2.0 and faster KYC.'],
      ['Q2', 'OVC listing and staking pools.'],
      ['Q3', 'Fiat gateways in three new regions.'],
      ['Q4', 'Derivatives pilot for verified members.'],
    ],
  },
  'plan.aspx': {
    title: 'Plans',
    sections: [
      ['Basic', 'Free account, 0.20% trading fee.'],
      ['Pro', '30-day volume over $50,000: 0.10% fee and priority support.'],
      ['OVC holders', 'Pay fees in OVC for a further 25% discount.'],
    ],
  },
  'Partner_Program.aspx': {
    title: 'Partner Program',
    sections: [
      ['Earn with Kelvo', 'Partners earn 20% of the trading fees of members they bring, paid weekly in USDT.'],
      ['Communities', 'Orvane Coin members can move ROI and Reward wallet funds to Kelvo directly from the app.'],
    ],
  },
  'Legal.aspx': {
    title: 'Legal',
    sections: [
      ['Terms of use', 'Using Kelvo means you accept our terms of use and risk disclosure.'],
      ['Risk disclosure', 'Prices of digital assets can fall as well as rise; you may lose all the money you put in.'],
      ['Licences', 'Kelvo holds virtual asset service provider registrations where required.'],
    ],
  },
  'team.aspx': {
    title: 'Our Team',
    sections: [
      [
        'Leadership',
        'Maya Chen, Chief Executive · Daniel Okafor, Chief Technology Officer · Leila Haddad, Head of Compliance.',
      ],
      ['Engineering', 'Forty engineers across matching, wallets and security.'],
    ],
  },
  'Short_Term_Goals.aspx': {
    title: 'Short Term Goals',
    sections: [
      ['Next 6 months', 'Reach 250,000 verified members, cut withdrawal times to under 10 minutes, and list OVC.'],
    ],
  },
  'Mid_term_Goals.aspx': {
    title: 'Mid Term Goals',
    sections: [
      [
        '6 to 18 months',
        'Open three regional offices, launch staking, and pass an independent security audit every half year.',
      ],
    ],
  },
  'Long_Term_Goals.aspx': {
    title: 'Long Term Goals',
    sections: [
      ['Beyond 18 months', 'Become a top-20 exchange by volume with a regulated presence in every market we serve.'],
    ],
  },
  'faq.aspx': {
    title: 'FAQ',
    sections: [
      ['How do I open an account?', 'Sign up with your e-mail, confirm it, and complete identity verification.'],
      ['Which networks do you support for USDT?', 'BEP20 and TRC20.'],
      [
        'How long do withdrawals take?',
        'Most are processed within 10 minutes; large amounts may need a manual review.',
      ],
      ['Are there deposit fees?', 'No. Network fees are paid by the sender.'],
    ],
  },
};

/**
 * Renders one entry of EXCHANGE_PAGES as a whole document with its own header and footer, sharing
 * only BASE_CSS with the platform's pages. As in platformContent, the key must be in the table.
 * The links are relative, so faq.aspx leads to /exchange/faq.aspx only while the page itself is
 * served directly under /exchange/.
 */
function exchangePage(key: string): string {
  const p = EXCHANGE_PAGES[key];
  // BASE_CSS has to come first in the style block. The body rule after it has the same
  // specificity, so it wins by order and changes the top margin from 0 to 8px; placed before, it
  // would be overridden.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(p.title)} | Kelvo Exchange</title>
<style>${BASE_CSS}body{margin-top:8px}.header{background:#000;border-bottom:2px solid #d4af37;padding:12px 0}.header a{margin-right:14px;text-decoration:none}
.bann{background:linear-gradient(135deg,#000,#3a2c05);padding:48px 0;text-align:center}.abs{background:#1a1506;color:#f0c75e;padding:8px 0;text-align:center;font-size:14px}
.page-bottom{background:#000;border-top:2px solid #d4af37;padding:22px 0;margin-top:30px;color:#a99a70;font-size:14px}</style></head>
<body><div class="header"><div class="wrap"><strong style="color:#d4af37;font-size:20px">KELVO</strong> <a href="faq.aspx">FAQ</a><a href="Company.aspx">Company</a><a href="plan.aspx">Plans</a><a href="Legal.aspx">Legal</a></div></div>
<div class="abs">Trade BTC, ETH, BNB and OVC with low fees · USDT on BEP20 &amp; TRC20</div>
<div class="bann"><div class="wrap"><h1>${escapeHtml(p.title)}</h1></div></div>
<div class="wrap"><div class="header"><h2>${escapeHtml(p.title)}</h2></div>${p.sections
    .map(([h, t]) => `<div class="card"><h3>${escapeHtml(h)}</h3><p>${escapeHtml(t)}</p></div>`)
    .join('')}</div>
<div class="page-bottom"><div class="wrap">© ${new Date().getUTCFullYear()} Kelvo Exchange · <a href="privacy_policy.aspx">Privacy</a> · <a href="Legal.aspx">Legal</a></div></div></body></html>`;
}

/**
 * Registers one exact path per page instead of a wildcard, so text from a request is never used as
 * a table key or a file name. Rendering and the video read happen in the plugin body, so an error
 * in either rejects the plugin while the server starts, not during a later request.
 */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  // Keeps the content type beside the finished text, so that the handlers built in both loops need
  // no rendering of their own.
  const html = (text: string) => ({ type: 'text/html; charset=utf-8', text });
  // The empty key is the home page and yields the path /site/, with its trailing slash; the key
  // token.aspx yields /site/token.aspx. A new table entry gets its route here without further
  // code, though the navigation in platformPage is written by hand.
  for (const key of Object.keys(PLATFORM_PAGES)) {
    // Declared inside the loop, so each handler closes over its own page. A variable shared by all
    // rounds would make every path answer with the last one.
    const page = html(platformContent(key));
    app.get(`/site/${key}`, async (_req, reply) => reply.type(page.type).send(page.text));
  }
  // Has its own route because the output depends on the query and cannot be rendered ahead like
  // the table pages.
  app.get('/site/Registration/Register', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // A query value need not be a string: a repeated parameter such as ?sponsorid=A&sponsorid=B
    // arrives as an array, which has no string methods to escape. Anything but a string counts as
    // no sponsor, and the form then shows the dash.
    const sponsor = typeof q.sponsorid === 'string' ? q.sponsorid : '';
    return reply.type('text/html; charset=utf-8').send(registerPage(sponsor));
  });
  // Works like the platform loop, under its own /exchange/ prefix, so the two tables may use the
  // same key without their paths clashing.
  for (const key of Object.keys(EXCHANGE_PAGES)) {
    const page = html(exchangePage(key));
    app.get(`/exchange/${key}`, async (_req, reply) => reply.type(page.type).send(page.text));
  }
  // EXCHANGE_PAGES has no empty key, so the bare folder path has no page of its own. A redirect,
  // rather than sending the Company text here, leaves the browser on that page's real address.
  app.get('/exchange/', async (_req, reply) => reply.redirect('/exchange/Company.aspx'));

  // Read once and synchronously, which holds up startup but no request. The whole clip stays in
  // memory, a missing file makes the registration fail, and a replaced file is picked up at the
  // next start.
  const video = fs.readFileSync(VIDEO);
  app.get('/site/media/how-to.mp4', async (req, reply) => {
    // Set before the branches below, so the full, partial and refused answers all carry these
    // headers. The max-age of 86400 seconds lets a browser keep the clip for one day.
    reply.type('video/mp4').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
    // Video players ask for byte ranges; one range is all they use.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    // A missing header, another unit, a list such as bytes=0-1,5-6 and the bare bytes=- all end
    // here and get the entire file with status 200. Past this line at least one of the two numbers
    // is present.
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(video);
    const size = video.length;
    // Without a first number the second one is a length counted from the end. For a clip of 1000
    // bytes, bytes=-200 starts at 800, and bytes=-5000 gives -4000, which the clamp below raises
    // to 0.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    // The end is the last byte both for a suffix range and for an open one: with 1000 bytes,
    // bytes=500- runs from 500 to 999.
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    // A player may ask past the end. With 1000 bytes, bytes=900-2000 is answered as 900 to 999,
    // and the Content-Range header tells the player what it really got.
    end = Math.min(end, size - 1);
    // A start at or beyond the size leaves nothing to send: bytes=1000- on 1000 bytes gives start
    // 1000 and end 999. Status 416 with the size after the slash lets the player ask again with a
    // valid range.
    if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    // HTTP counts the end byte in, while subarray leaves it out, hence the + 1: bytes=0-99 sends
    // 100 bytes. The subarray is a view on the loaded buffer, so seeking around in the clip does
    // not copy it.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(video.subarray(start, end + 1));
  });
};
