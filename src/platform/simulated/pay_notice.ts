// What WeChat Pay does besides answering the app: it tells the merchant's server that the payment
// went through. In the demo that server is the API double, whose "__double/pay" plays the payment
// notice; the double knows the order by the prepay id it issued with the payment parameters.
/** How long the sheet waits for the server's answer before it answers the app anyway. */
export const PAY_NOTICE_TIMEOUT_MS = 5000;

/** Sends the payment notice to `server`; resolves false when it did not take it (no double, unknown order). */
export async function notifyPaid(server: string, params: unknown): Promise<boolean> {
  const prepayid = (params as { prepayid?: unknown } | null)?.prepayid;
  if (typeof prepayid !== 'string' || prepayid === '') return false;
  try {
    const res = await fetch(`${server}__double/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid }),
      signal: AbortSignal.timeout(PAY_NOTICE_TIMEOUT_MS),
    });
    const reply = (await res.json().catch(() => null)) as { resultCode?: unknown } | null;
    return res.ok && reply?.resultCode === 100;
  } catch {
    return false;
  }
}
