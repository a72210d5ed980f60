/*
 * A test bank's 3-D Secure pages, on the base domain, in the demo's language. The app posts the
 * bank's form (MD, PaReq, TermUrl) to "/bank/acs"; the page asks the customer to confirm and posts
 * its answer (PaRes, MD) to the term address, which finishes the card binding and answers a page
 * that calls "completed" as the service's pages do: the app's script handler when the page has
 * one, otherwise a message to the app page that frames it, for the app's origin only. An order
 * paid by card is paid at its pay address ("/pay/<secure id>", which the app opens in the
 * browser): the bank's page names the order and its sum, and "Оплатить" pays it. A test double:
 * any confirmation passes, "Отменить" fails the check or leaves the order unpaid.
 */
import { json, type Reply, type Router } from '../router';
import type { Service } from '../service';

const html = (page: string, status = 200): Reply => ({
  status,
  bytes: { contentType: 'text/html; charset=utf-8', data: new TextEncoder().encode(page) },
  headers: { 'Cache-Control': 'no-store' },
});

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const TITLE = 'Тестовый банк';

function page(body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${TITLE}</title><style>body{font-family:sans-serif;margin:24px}button{font-size:18px;margin:8px 8px 0 0;padding:10px 18px}</style>
</head><body><h1>${TITLE}</h1>${body}</body></html>`;
}

/** A value inside an inline script: JSON with no "<", so no text can close the script. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's call of "completed": the app's script handler where the page has one (a phone's web
 * view), otherwise a message to the framing page, addressed to the app's origin only.
 */
function callCompleted(appOrigin: string): string {
  return `<script>(function () {
  var handler = window.completed || (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.completed);
  if (handler && typeof handler.postMessage === 'function') handler.postMessage('completed');
  else if (window.parent !== window) window.parent.postMessage('completed', ${scriptValue(appOrigin)});
})();</script>`;
}

const rub = (sum: number) =>
  `${Math.round(sum)
    .toLocaleString('ru-RU')
    .replace(/\u00a0/g, ' ')} ₽`;

/** Only a term address of this stand-in's own bank: the page never posts elsewhere. */
const TERM_PATH = /^\/bank\/term\/[0-9a-f]{1,64}$/;

export function addBankRoutes(router: Router, service: Service): void {
  router.post('/bank/acs', (ctx) => {
    const form = ctx.readForm();
    const md = form.get('MD') ?? '';
    const paReq = form.get('PaReq') ?? '';
    const termUrl = form.get('TermUrl') ?? '';
    const term = URL.canParse(termUrl) ? new URL(termUrl) : null;
    if (term === null || term.host !== ctx.headers.host || !TERM_PATH.test(term.pathname) || paReq === '')
      return html(page('<p>Запрос 3-D Secure неполный.</p>'));
    const fields = (answer: string) =>
      `<input type="hidden" name="MD" value="${escape(md)}"><input type="hidden" name="PaRes" value="${escape(`${answer}.${paReq}`)}">`;
    return html(
      page(
        `<p>Подтвердите привязку карты к магазину.</p>
<form method="post" action="${escape(term.href)}">${fields('Y')}<button type="submit">Подтвердить</button></form>
<form method="post" action="${escape(term.href)}">${fields('N')}<button type="submit">Отменить</button></form>`,
      ),
    );
  });

  router.post('/bank/term/:secureId', (ctx) => {
    const form = ctx.readForm();
    const secureId = ctx.params.secureId;
    for (const org of service.orgs.values()) {
      const binding = org.bindings.get(secureId);
      const secure3d = binding?.secure3d;
      if (!binding || !secure3d) continue;
      org.bindings.delete(secureId);
      const confirmed = form.get('PaRes') === `Y.${secure3d.paReq}` && form.get('MD') === String(binding.transactionId);
      const user = org.users.get(binding.userId);
      if (confirmed && user) {
        user.cards.push({
          id: org.cardId(),
          kind: secure3d.kind,
          name: `•••• ${secure3d.last4}`,
          isDefault: user.cards.length === 0,
        });
      }
      const outcome =
        confirmed && user ? '<p>Карта привязана.</p>' : '<p>Карта не привязана: проверка не пройдена.</p>';
      // Without the app's origin the page has no one to tell; the customer goes back.
      return html(page(secure3d.appOrigin === null ? outcome : outcome + callCompleted(secure3d.appOrigin)));
    }
    return json(404, { error: 'binding not found' });
  });

  // The pay address of an order's card payment, opened by the customer in the browser.
  router.get('/pay/:secureId', (ctx) => {
    const paid = service.paymentOf(ctx.params.secureId);
    if (!paid) return html(page('<p>Платёж не найден.</p>'), 404);
    const { order } = paid;
    const title = `<p>Оплата заказа №${escape(String(order.id % 100_000))}</p>`;
    if (order.payment.success) return html(page(`${title}<p>Заказ уже оплачен.</p>`));
    if (order.status === 'undo') return html(page(`${title}<p>Заказ отменён, оплата не нужна.</p>`));
    const action = `/bank/pay/${escape(order.payment.secureId)}`;
    const answer = (value: string, label: string) =>
      `<form method="post" action="${action}"><input type="hidden" name="answer" value="${value}"><button type="submit">${label}</button></form>`;
    return html(
      page(
        `${title}<p>К оплате: ${escape(rub(order.payment.sum))}</p>${answer('Y', 'Оплатить')}${answer('N', 'Отменить')}`,
      ),
    );
  });

  router.post('/bank/pay/:secureId', (ctx) => {
    const paid = service.paymentOf(ctx.params.secureId);
    if (!paid) return html(page('<p>Платёж не найден.</p>'), 404);
    const { org, order } = paid;
    if (order.payment.success) return html(page('<p>Заказ уже оплачен.</p>'));
    if (ctx.readForm().get('answer') !== 'Y' || order.status === 'undo')
      return html(page('<p>Оплата отменена: деньги не списаны. Заказ можно оплатить позже в приложении.</p>'));
    service.markPaid(org, order);
    return html(page('<p>Оплата прошла. Вернитесь в приложение: заказ уже знает об этом.</p>'));
  });
}
