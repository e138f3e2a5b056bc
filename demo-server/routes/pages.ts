import { addWalletEntry } from '../bounds';
import { escapeHtml, money, round2 } from '../format';
import {
  carriesSessionOf,
  notePageRequest,
  paymentPagesOrigin,
  servedElsewhere,
} from '../pageSessions';
import type { PendingPayment } from '../state';
import { html, page, redirect, type WebRequest, type WebResponse } from '../web';
import { completeOrder } from './orders';

/**
 * The pages the app opens in a web view: a PayPal-like checkout for orders and for adding money,
 * the pages its Pay and Cancel lead to, and the small pages the app links to. Each payment is
 * found by a random one-time reference in its address; the page that opens it also needs the
 * customer's session. The PayPal-like checkout stands in for PayPal's own site, which knows
 * nothing of our sessions, so it goes by the reference alone.
 */

const MAX_WALLET_AMOUNT = 10_000;

/**
 * Whether the request may open this customer's payment: with the customer's session, or, on the
 * payment pages handed out on another origin, by the reference alone (an outside payment site
 * knows nothing of the app's sessions).
 */
function mayOpen(request: WebRequest, userId: string): boolean {
  return carriesSessionOf(request, userId) || servedElsewhere(request);
}

/** The origin this request reached the payment pages on, for the pages it leads to. */
function pagesHere(request: WebRequest): string {
  return servedElsewhere(request)
    ? paymentPagesOrigin(request.state, request.origin)
    : request.origin;
}

function payment(request: WebRequest, ref: string): PendingPayment | undefined {
  return request.state.payments.get(ref);
}

/**
 * A payment page that cannot go on. Inside the app's web view or frame it also tells the app, as
 * a JSON text with `msg`, so that the app can say so and close the page instead of leaving the
 * customer on it.
 */
function stopPage(status: number, heading: string, advice: string): WebResponse {
  // Escaped so that the text can never end the script element.
  const message = JSON.stringify(JSON.stringify({ msg: `${heading} ${advice}` })).replace(
    /</g,
    '\\u003c',
  );
  return html(
    page(
      'Payment',
      `<h2>${escapeHtml(heading)}</h2><p class="muted">${escapeHtml(advice)}</p>
<script>(function(){var m=${message};if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(m);else if(window.parent!==window)window.parent.postMessage(m,'*');})();</script>`,
    ),
    status,
  );
}

/** The answer to a payment page opened without the session of the customer it is for. */
function needsSession(): WebResponse {
  return stopPage(403, 'This payment page needs your session.', 'Please open it from the app.');
}

function notOpen(): WebResponse {
  return stopPage(404, 'This payment is no longer open.', 'Please go back to the app.');
}

function amountDue(request: WebRequest, p: PendingPayment): number | null {
  if (p.kind === 'wallet') return p.amount;
  return request.state.orders.find((o) => o.id === p.orderId && !o.placed)?.total ?? null;
}

function checkout(request: WebRequest): WebResponse {
  const ref = request.query.get('ref') ?? '';
  const p = payment(request, ref);
  const due = p ? amountDue(request, p) : null;
  if (!p || due === null) return notOpen();
  const what =
    p.kind === 'order'
      ? `Order #${p.orderId} at ${request.state.restaurant.name}`
      : 'Money for your wallet';
  const safeRef = escapeHtml(ref);
  return html(
    page(
      'PayPal Checkout (demo)',
      `<h2>PayPal <span class="muted">(demo)</span></h2>
<p>${escapeHtml(what)}</p>
<p style="font-size:28px;font-weight:bold" data-testid="paypal-amount">${escapeHtml(money(due, request.state.restaurant.currency))}</p>
<form method="post" action="/${request.config.paypalHostName}/checkout/pay" style="display:inline">
<input type="hidden" name="ref" value="${safeRef}"><button class="pay" id="paypal-pay" type="submit">Pay</button></form>
<form method="post" action="/${request.config.paypalHostName}/checkout/cancel" style="display:inline">
<input type="hidden" name="ref" value="${safeRef}"><button class="cancel" id="paypal-cancel" type="submit">Cancel</button></form>`,
    ),
  );
}

function finish(request: WebRequest, outcome: 'pay' | 'cancel'): WebResponse {
  const ref = request.form.get('ref') ?? '';
  const p = payment(request, ref);
  if (!p || amountDue(request, p) === null) return notOpen();
  const { state } = request;
  state.payments.delete(ref);
  state.finishedPayments.set(ref, {
    kind: p.kind,
    userId: p.userId,
    outcome: outcome === 'pay' ? 'success' : 'cancel',
  });
  const base =
    p.kind === 'order'
      ? `${request.origin}/pay/order/${ref}`
      : `${request.origin}/pay/wallet/${ref}`;
  if (outcome === 'cancel') {
    // A cancelled order is dropped; the cart keeps its items for another try.
    if (p.kind === 'order')
      state.orders = state.orders.filter((o) => o.id !== p.orderId || o.placed);
    return redirect(`${base}/cancel`);
  }
  if (p.kind === 'order') {
    const order = state.orders.find((o) => o.id === p.orderId);
    if (order) {
      order.paid = true;
      completeOrder(state, order);
    }
  } else {
    const user = state.users.find((u) => u.id === p.userId);
    if (user && p.amount !== null) {
      user.walletBalance = round2(user.walletBalance + p.amount);
      addWalletEntry(state, user, {
        id: state.nextId++,
        desc: 'Money added with PayPal',
        at: new Date(state.now()),
        type: 1,
        amount: p.amount,
        balance: user.walletBalance,
      });
    }
  }
  return redirect(`${base}/success`);
}

function walletStart(request: WebRequest, ref: string): WebResponse {
  const p = payment(request, ref);
  if (!p || p.kind !== 'wallet') return notOpen();
  if (!mayOpen(request, p.userId)) return needsSession();
  const text = request.query.get('amount_to_load') ?? '';
  const value = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= MAX_WALLET_AMOUNT)) {
    return stopPage(400, 'Invalid amount!', `Enter a whole amount from 1 to ${MAX_WALLET_AMOUNT}.`);
  }
  // The amount is fixed once its page has been shown: what Pay credits is what the page said.
  if (p.amount !== null && p.amount !== value) {
    return stopPage(
      409,
      `This payment is already open for ${money(p.amount, request.state.restaurant.currency)}.`,
      'Please go back to the app to add another amount.',
    );
  }
  p.amount = value;
  return redirect(`${pagesHere(request)}/${request.config.paypalHostName}/checkout?ref=${ref}`);
}

function donePage(title: string, text: string): WebResponse {
  return html(page(title, `<h2>${title}</h2><p class="muted">${text}</p>`));
}

function infoPage(request: WebRequest, title: string, text: string): WebResponse {
  return html(
    page(
      `${title} · ${escapeHtml(request.state.restaurant.name)}`,
      `<h2>${title}</h2><p>${text}</p>`,
    ),
  );
}

/** Whether the path is one of the payment pages (the PayPal-like checkout or a /pay/ page). */
function isPaymentPage(request: WebRequest): boolean {
  const { pathname } = request;
  return (
    pathname.startsWith('/pay/') ||
    pathname.startsWith(`/${request.config.paypalHostName}/checkout`)
  );
}

/**
 * Answers the page paths, or null for any other path. The payment pages note what they were
 * sent of the session, and refuse to be framed while the test switch says so.
 */
export function pageResponse(request: WebRequest): WebResponse | null {
  if (!isPaymentPage(request)) return otherPage(request);
  notePageRequest(request);
  const answer = otherPage(request);
  if (answer === null || request.state.control.page_framing !== 'deny') return answer;
  return {
    ...answer,
    headers: {
      ...answer.headers,
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "frame-ancestors 'none'",
    },
  };
}

function otherPage(request: WebRequest): WebResponse | null {
  const { pathname, method } = request;
  const paypal = `/${request.config.paypalHostName}/checkout`;
  if (method === 'GET' && pathname === paypal) return checkout(request);
  if (method === 'POST' && pathname === `${paypal}/pay`) return finish(request, 'pay');
  if (method === 'POST' && pathname === `${paypal}/cancel`) return finish(request, 'cancel');

  const parts = pathname.split('/').slice(1);
  if (method === 'GET' && parts[0] === 'pay' && parts.length >= 3) {
    const [, kind, ref, end] = parts;
    if (parts.length === 3 && kind === 'paypal') {
      const p = payment(request, ref);
      if (!p || p.kind !== 'order') return notOpen();
      if (!mayOpen(request, p.userId)) return needsSession();
      // Passes through an address on the PayPal host name, as the real checkout does.
      return redirect(`${pagesHere(request)}${paypal}?ref=${ref}`);
    }
    if (parts.length === 3 && kind === 'wallet') return walletStart(request, ref);
    if (parts.length === 4 && (kind === 'order' || kind === 'wallet')) {
      // Each ending answers only for a payment of its kind that really ended that way.
      const finished = request.state.finishedPayments.get(ref);
      const ended = finished?.kind === kind ? finished.outcome : null;
      if (end === 'success' && ended === 'success')
        return donePage('Payment received', 'Thank you! You can go back to the app.');
      if (end === 'cancel' && ended === 'cancel')
        return donePage('Payment cancelled', 'Nothing was charged. You can go back to the app.');
      return html(
        page(
          'Payment',
          '<h2>This payment is not known.</h2><p class="muted">Please go back to the app.</p>',
        ),
        404,
      );
    }
  }
  if (method === 'GET' && (pathname === '/maker' || pathname === '/maker/')) {
    const from = request.query.get('fromrestapp');
    return html(
      page(
        'Ordering platform',
        `<h2>Online ordering for restaurants</h2><p>This demo app is built on our hosted ordering platform.</p>${
          from ? `<p class="muted">You came from the app ${escapeHtml(from)}.</p>` : ''
        }`,
      ),
    );
  }
  if (method === 'GET' && pathname === '/term') {
    return infoPage(
      request,
      'Terms and Conditions',
      'These are the demo terms: nothing is charged and no food is delivered.',
    );
  }
  if (method === 'GET' && pathname === '/privacy-policy') {
    return infoPage(
      request,
      'Privacy Policy',
      'The demo keeps its data in memory only and forgets it when it stops.',
    );
  }
  return null;
}
