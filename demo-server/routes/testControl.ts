import type { Control, GlobalCode, State } from '../state';
import { json, type WebResponse } from '../web';

const CODES: GlobalCode[] = ['NEW_VERSION', 'UNDER_MAINTENANCE', 'RESTAURANT_IS_NOT_ACTIVE'];
const ON = new Set(['open', 'yes', '1', 'true', true, 1]);
const OFF = new Set(['closed', 'no', '0', 'false', false, 0]);

type Flag = 'is_delivery_open' | 'is_pickup_open' | 'is_restaurant_closed' | 'is_catering_open';
const FLAGS: Flag[] = [
  'is_delivery_open',
  'is_pickup_open',
  'is_restaurant_closed',
  'is_catering_open',
];

/** The body of /__test/control, JSON or form-encoded, as a plain record. */
export function controlBody(type: string, body: string): Record<string, unknown> | null {
  if (type.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body === '' ? '{}' : body);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
  return Object.fromEntries(new URLSearchParams(body));
}

/**
 * Sets the global code and the opening flags. Each flag takes the text the app reads ("open" /
 * "closed", for catering "yes" / "no") or a boolean; true always means the flag's "open" value,
 * so `is_restaurant_closed: true` means the restaurant is open, as the cart's field reads.
 */
export function applyControl(state: State, body: Record<string, unknown> | null): WebResponse {
  if (body === null) return json({ status: '0', msg: 'The body is not a JSON object.' });
  const next: Control = { ...state.control };
  if ('code' in body) {
    const code = body.code;
    if (code === null || code === '' || code === 'none') next.code = null;
    else if (CODES.includes(code as GlobalCode)) next.code = code as GlobalCode;
    else return json({ status: '0', msg: `code must be one of ${CODES.join(', ')} or none.` });
  }
  for (const flag of FLAGS) {
    if (!(flag in body)) continue;
    const value = body[flag];
    const on = ON.has(value as string) ? true : OFF.has(value as string) ? false : null;
    if (on === null)
      return json({ status: '0', msg: `${flag} must be open/closed, yes/no or a boolean.` });
    if (flag === 'is_catering_open') next.is_catering_open = on ? 'yes' : 'no';
    else next[flag] = on ? 'open' : 'closed';
  }
  state.control = next;
  return json({ status: '1', msg: 'Control updated.', data: next });
}
