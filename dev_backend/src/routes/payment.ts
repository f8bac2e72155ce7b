// The payment provider's pages, played on loopback in test mode: a card form for a started
// payment, and a result page. A successful payment settles the flat's open items oldest first.

import type { FastifyInstance, FastifyReply } from 'fastify';

import { siteMoment } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { applyPayment } from '../ledger.ts';
import { escapeHtml, liraText } from '../text.ts';

/**
 * 1,800,000 ms. The test against it is a strict "greater than", so a payment exactly 30 minutes
 * old can still be paid.
 */
const PENDING_TTL_MS = 30 * 60_000;
// The card that the test mode always declines; any other Luhn-valid card is accepted.
const DECLINED_CARD = '4000000000000002';

/**
 * One payment joined with its flat, building and site, as the pages show it. The amount is in
 * kuruş and goes unchanged to both liraText and applyPayment.
 */
type PaymentRow = {
  id: number;
  ref: string;
  amount: number;
  /**
   * 'pending' until a valid card is posted, then 'success' or 'failed'. No route here changes it
   * again, so a declined payment can't be retried under the same ref.
   */
  status: string;
  created_at: number;
  /**
   * Null until a valid card is posted; a declined card leaves its last four digits here too.
   */
  card_last4: string | null;
  community_name: string;
  building_name: string;
  number: string;
  account_id: number;
};

/**
 * Counts from the right and doubles every second digit. 4111111111111111 gives 8 for the undoubled
 * ones, 14 for the seven doubled ones and 8 for the doubled 4: 30, so it passes. An empty string
 * sums to 0 and would pass as well, so the caller checks for 16 digits first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  [...digits].reverse().forEach((ch, i) => {
    let d = Number(ch);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits: 7 doubles to 14, which counts as 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  });
  return sum % 10 === 0;
}

const STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f4f6;color:#1f2937}
  .banner{background:#f59e0b;color:#111827;text-align:center;padding:8px 12px;font-weight:700;font-size:14px}
  main{max-width:420px;margin:0 auto;padding:16px}
  .card{background:#fff;border-radius:12px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.12);margin-bottom:14px}
  h1{font-size:20px;margin:0 0 6px}.muted{color:#6b7280;font-size:14px}.amount{font-size:30px;font-weight:800;color:#1e3a8a;margin:8px 0}
  label{display:block;font-size:13px;font-weight:600;margin:12px 0 4px}
  input{width:100%;padding:11px;border:1px solid #d1d5db;border-radius:8px;font-size:16px}
  .row{display:flex;gap:10px}.row>div{flex:1}
  button{width:100%;margin-top:16px;padding:13px;border:0;border-radius:8px;background:#1e3a8a;color:#fff;font-size:16px;font-weight:700;cursor:pointer}
  .error{background:#fee2e2;color:#991b1b;border-radius:8px;padding:10px;font-size:14px;margin-top:10px}
  .ok{color:#15803d}.fail{color:#b91c1c}.hint{font-size:12px;color:#6b7280;margin-top:12px;line-height:1.5}
  .brand{font-weight:800;letter-spacing:.5px;color:#1e3a8a}`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each value
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>
<div class="banner" role="status">TEST MODU: Bu sayfa deneme amaçlıdır, gerçek ödeme alınmaz.</div>
<main>${body}</main></body></html>`;
}

/**
 * The policy lets a page use inline styles and post to its own origin, nothing more: a script,
 * image or outside stylesheet added to a page would be blocked by the browser.
 */
function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .send(html);
}

/**
 * Drawn empty on the first visit, and again with the error and the typed values after a refused
 * post. The CVV is not among those values and must be typed anew.
 */
function form(p: PaymentRow, error?: string, values: Record<string, string> = {}): string {
  const v = (k: string) => escapeHtml(values[k] ?? '');
  return page(
    'Güvenli Ödeme',
    `<div class="card"><div class="brand">PayTR · Güvenli Ödeme</div>
<h1>${escapeHtml(p.community_name)}</h1>
<div class="muted">${escapeHtml(p.building_name)} Blok ${escapeHtml(p.number)} · aidat ve gider ödemesi</div>
<div class="amount" aria-label="Ödenecek tutar">${liraText(p.amount)} TL</div></div>
<form class="card" method="post" action="/paytr/odeme/${escapeHtml(p.ref)}" autocomplete="off">
<label for="name">Kart Üzerindeki İsim</label><input id="name" name="card_name" value="${v('card_name')}" required>
<label for="number">Kart Numarası</label><input id="number" name="card_number" inputmode="numeric" maxlength="23" placeholder="0000 0000 0000 0000" value="${v('card_number')}" required>
<div class="row"><div><label for="expiry">Son Kullanma (AA/YY)</label><input id="expiry" name="expiry" placeholder="12/30" maxlength="5" value="${v('expiry')}" required></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" placeholder="000" required></div></div>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<button type="submit">${liraText(p.amount)} TL Öde</button>
<div class="hint">Test kartı: 4111 1111 1111 1111, ileri bir son kullanma tarihi ve herhangi bir CVV.<br>Reddedilen ödemeyi denemek için: 4000 0000 0000 0002.</div>
</form>`,
  );
}

/**
 * Every status but 'success' reads as declined, so a pending payment must be turned away before
 * this is called.
 */
function result(p: PaymentRow): string {
  const success = p.status === 'success';
  const title = success ? 'Ödeme Başarılı' : 'Ödeme Başarısız';
  return page(
    title,
    `<div class="card"><div class="brand">PayTR · Ödeme Sonucu</div>
<h1 class="${success ? 'ok' : 'fail'}">${title}</h1>
<div class="amount">${liraText(p.amount)} TL</div>
<div class="muted">${escapeHtml(p.community_name)} · ${escapeHtml(p.building_name)} Blok ${escapeHtml(p.number)}</div>
<p>${success ? `Ödemeniz alındı${p.card_last4 ? ` (kart sonu ${escapeHtml(p.card_last4)})` : ''}. Açık borçlarınıza en eskisinden başlanarak yansıtıldı.` : 'Kartınız reddedildi, hesabınızdan tutar çekilmedi.'}</p>
<p class="muted">İşlem no: ${escapeHtml(p.ref)}</p>
<p class="muted">Uygulamaya dönmek için geri okunu kullanabilirsiniz.</p></div>`,
  );
}

/**
 * A card is good through the whole month it names: in June 2026 "06/26" passes and "05/26" fails.
 * The month is tested on its own, or "13/26" would pass by its later month number.
 */
function expiryOk(text: string, nowMs: number): boolean {
  const now = siteMoment(nowMs);
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year > now.year || (year === now.year && month >= now.month);
}

/**
 * The status decides which page answers. The form is served while a payment is pending, its post
 * settles the payment and redirects to the result page, and each of the two pages sends the
 * browser to the other when the status doesn't suit it. Every handler reads the row afresh through
 * find.
 */
export function registerPaytr(app: FastifyInstance, ctx: Ctx): void {
  // The card form posts urlencoded; only these routes accept that type.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, body, done) => {
      // Gives the handler a flat object of strings; when a field is repeated, the last one wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // A ref that isn't 32 lowercase hex digits is answered as unknown without a query. The seeded
  // payments, with refs such as "seed-1-301", therefore have no page here.
  const find = (ref: string) =>
    /^[0-9a-f]{32}$/.test(ref)
      ? ctx.db.get<PaymentRow>(
          `SELECT p.id, p.ref, p.amount, p.status, p.created_at, p.card_last4, p.account_id, c.name AS community_name,
                  b.name AS building_name, a.number
           FROM payments p JOIN accounts ac ON ac.id = p.account_id JOIN apartments a ON a.id = ac.apartment_id
           JOIN buildings b ON b.id = a.building_id JOIN communities c ON c.id = b.community_id WHERE p.ref = ?`,
          ref,
        )
      : undefined;

  const missing = (reply: FastifyReply) =>
    send(
      reply,
      404,
      page(
        'Ödeme bulunamadı',
        '<div class="card"><h1 class="fail">Ödeme bulunamadı</h1><p>Bu ödeme bağlantısı geçersiz.</p></div>',
      ),
    );
  // Expiry is worked out on each request and never stored: the row stays 'pending' in the table.
  const expired = (p: PaymentRow) => p.status === 'pending' && ctx.now() - p.created_at > PENDING_TTL_MS;

  app.get<{ Params: { ref: string } }>('/paytr/odeme/:ref', async (request, reply) => {
    const p = find(request.params.ref);
    if (!p) return missing(reply);
    if (p.status !== 'pending') return reply.redirect(`/paytr/sonuc/${p.ref}`, 303);
    if (expired(p)) {
      return send(
        reply,
        410,
        page(
          'Süre doldu',
          '<div class="card"><h1 class="fail">Ödeme süresi doldu</h1><p>Lütfen uygulamadan yeni bir ödeme başlatın.</p></div>',
        ),
      );
    }
    return send(reply, 200, form(p));
  });

  app.post<{ Params: { ref: string } }>('/paytr/odeme/:ref', async (request, reply) => {
    const p = find(request.params.ref);
    if (!p) return missing(reply);
    // An expired payment takes two hops: the result page finds it still pending and redirects to
    // the form's address, which answers 410.
    if (p.status !== 'pending' || expired(p)) return reply.redirect(`/paytr/sonuc/${p.ref}`, 303);
    const raw = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    // A missing field or one that isn't a string becomes empty text, so it fails the checks below
    // with an ordinary message.
    const field = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
    const values = { card_name: field('card_name'), card_number: field('card_number'), expiry: field('expiry') };
    // Spaces and hyphens are dropped before the checks, so "4111 1111 1111 1111" counts as 16
    // digits.
    const digits = values.card_number.replace(/[\s-]/g, '');
    let error: string | undefined;
    // The first failing check gives the only message. Length is tested before luhn, which relies
    // on it.
    if (values.card_name.trim().length < 2) error = 'Kart üzerindeki ismi giriniz.';
    else if (!/^\d{16}$/.test(digits) || !luhn(digits)) error = 'Kart numarası geçersiz.';
    else if (!expiryOk(values.expiry, ctx.now())) error = 'Son kullanma tarihi geçersiz.';
    else if (!/^\d{3,4}$/.test(field('cvv'))) error = 'CVV geçersiz.';
    // Nothing has been written yet, so the payment stays pending and the form can be sent again.
    if (error) return send(reply, 400, form(p, error, values));

    // The declined number passes luhn too (2 + 8 = 10), so it gets this far and is recorded as a
    // failed payment, not refused as a typing error.
    const success = digits !== DECLINED_CARD;
    // The status and the ledger change in one transaction, so a payment isn't marked paid apart
    // from its effect on the open items.
    ctx.db.tx(() => {
      // Settled once: a second post of the same form changes nothing.
      const { changes } = ctx.db.run(
        "UPDATE payments SET status = ?, card_last4 = ?, completed_at = ? WHERE id = ? AND status = 'pending'",
        success ? 'success' : 'failed',
        digits.slice(-4),
        ctx.now(),
        p.id,
      );
      // A decline also changes one row, hence the second condition. With 0 changes another post
      // settled the payment after it was read above, and applying it again would credit the
      // account twice.
      if (changes === 1 && success) applyPayment(ctx.db, p.account_id, p.amount);
    });
    // 303 makes the browser fetch the result with GET, so reloading that page doesn't post the
    // card again.
    return reply.redirect(`/paytr/sonuc/${p.ref}`, 303);
  });

  app.get<{ Params: { ref: string } }>('/paytr/sonuc/:ref', async (request, reply) => {
    const p = find(request.params.ref);
    if (!p) return missing(reply);
    // Without this a payment not yet made would be shown as declined.
    if (p.status === 'pending') return reply.redirect(`/paytr/odeme/${p.ref}`, 303);
    return send(reply, 200, result(p));
  });
}
