/*
 * A test bank's 3-D Secure pages, on the base domain. The app posts the bank's form (MD, PaReq,
 * TermUrl) to "/bank/acs"; the page asks the customer to confirm and posts its answer (PaRes, MD)
 * to the term address, which finishes the card binding and sends the frame to the app's return
 * page. A test double: any confirmation passes, "Cancel" fails the check.
 */
import { json, type Reply, type Router } from '../router';
import type { Service } from '../service';

const html = (page: string): Reply => ({
  status: 200,
  bytes: { contentType: 'text/html; charset=utf-8', data: new TextEncoder().encode(page) },
  headers: { 'Cache-Control': 'no-store' },
});

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escape(title)}</title><style>body{font-family:sans-serif;margin:24px}button{font-size:18px;margin:8px 8px 0 0;padding:10px 18px}</style>
</head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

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
      return html(page('Test bank', '<p>The 3-D Secure request is incomplete.</p>'));
    const fields = (answer: string) =>
      `<input type="hidden" name="MD" value="${escape(md)}"><input type="hidden" name="PaRes" value="${escape(`${answer}.${paReq}`)}">`;
    return html(
      page(
        'Test bank',
        `<p>Confirm binding the card to the shop.</p>
<form method="post" action="${escape(term.href)}">${fields('Y')}<button type="submit">Confirm</button></form>
<form method="post" action="${escape(term.href)}">${fields('N')}<button type="submit">Cancel</button></form>`,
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
      const status = confirmed && user ? 'success' : 'failed';
      if (secure3d.returnTo === null) return html(page('Test bank', `<p>3-D Secure: ${status}.</p>`));
      return { status: 303, headers: { Location: `${secure3d.returnTo}?status=${status}` } };
    }
    return json(404, { error: 'binding not found' });
  });
}
