// The app's one line to the sale service. It lives in the root, so no closing, Back, refresh or
// unmount of the detail screen loses a sale that is out or its outcome; in a browser it is shared
// with the app's other tabs through the store, under a lock.
import { failureKind } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import {
  COOL_DOWN_S,
  lastPaidAt,
  type PaidNight,
  PAYMENT_TEXT,
  type PaymentVars,
  paymentVarsText,
  readPaymentVars,
  within,
} from './payment';
import type { VariantSite } from './paymentVariant';
import { refusalText } from './refusals';
import { type Sale, type SaleOutcome, sendSale } from './sale';

/** The site a sale is for, as its dialogs and its tracking event name it. */
export type SaleSite = { LRE: number; LNA: string; reserve: boolean } & VariantSite;

/** An outcome waiting for the driver's OK; each shows once, over whatever screen is up. */
export type SaleNotice =
  | { kind: 'success'; site: SaleSite }
  | { kind: 'error'; site: SaleSite; text: string }
  | { kind: 'unknown'; site: SaleSite };

export type SaleLineState = {
  /** The site of the sale still out; at most one at a time in a run. */
  saleOut: SaleSite | null;
  /** The driver closed "Connecting to KOVA": the sale goes on and its outcome still shows. */
  saleDialogClosed: boolean;
  /** Outcomes not yet seen, oldest first. */
  saleNotices: SaleNotice[];
  /** The site of a sale held at "Pay again anyway?". */
  salePayAgain: SaleSite | null;
  /** A sale of this run went out and its outcome never came. */
  saleUnknown: boolean;
  /** The last success of this run. */
  lastSale: PaidNight | null;
};

export const initialSaleLineState = (): SaleLineState => ({
  saleOut: null,
  saleDialogClosed: false,
  saleNotices: [],
  salePayAgain: null,
  saleUnknown: false,
  lastSale: null,
});

/** What the confirm hands over once the driver's entries have passed the form's checks. */
export type SaleConfirm = { sale: Sale; vars: PaymentVars; now: number; site: SaleSite };

/** The dialog the sale line shows, if any: an outcome first, then the question, then the wait. */
export type SaleDialog =
  | { kind: 'notice'; notice: SaleNotice }
  | { kind: 'payAgain'; site: SaleSite }
  | { kind: 'payingKova'; site: SaleSite };

export function saleDialog(state: SaleLineState): SaleDialog | null {
  if (state.saleNotices.length > 0) return { kind: 'notice', notice: state.saleNotices[0] };
  if (state.salePayAgain) return { kind: 'payAgain', site: state.salePayAgain };
  if (state.saleOut && !state.saleDialogClosed) return { kind: 'payingKova', site: state.saleOut };
  return null;
}

export const SALE_WATCHDOG_MS = 10000;
export const SALE_LOCK = 'pelomar2-sale';
/**
 * A sale marked out longer than this has lost its tab (closed while the sale was out): nobody
 * will learn its outcome, so it counts as unknown. Well past the sale's own time-out.
 */
export const OUT_STALE_S = 30;

/** The shared record: submit times (whole seconds) of the sale still out and of the last unknown, 0 for none. */
export type SharedSaleLine = { out: number; unknown: number };

const NONE: SharedSaleLine = { out: 0, unknown: 0 };

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;

export function readSharedSaleLine(value: unknown): SharedSaleLine {
  if (typeof value !== 'object' || value === null) return NONE;
  const record = value as Record<string, unknown>;
  return { out: whole(record.out), unknown: whole(record.unknown) };
}

export type SaleDecision = 'send' | 'recent' | 'ask';

/**
 * At confirm, from what every tab has stored: a success within eight hours, or a sale still out,
 * refuses; a sale of unknown outcome within eight hours asks first, unless the driver said yes.
 */
export function decideSale(
  lastPayment: number,
  shared: SharedSaleLine,
  now: number,
  again: boolean,
): SaleDecision {
  const out = within(now, shared.out, OUT_STALE_S);
  if (within(now, lastPayment, COOL_DOWN_S) || out) return 'recent';
  const unknown = within(now, shared.unknown, COOL_DOWN_S) || (!out && within(now, shared.out, COOL_DOWN_S));
  if (!again && unknown) return 'ask';
  return 'send';
}

const LOAD_ERROR = 'ASync Load Error - saleLine: ';
const SAVE_ERROR = 'ASync Save Error - saleLine: ';
const VARS_LOAD_ERROR = 'ASync Load Error - loadPaymentVars: ';
const VARS_SAVE_ERROR = 'ASync Save Error - savePaymentVars: ';

export type SaleLineDeps = {
  /** Reports a successful sale with its site and the root's position. */
  track(event: 'Complete Payment', site: SaleSite): void;
};

export function saleLineOperations(ctx: SliceContext<SaleLineState>, { track }: SaleLineDeps) {
  const { store, http, timers, locks, log } = ctx.services;
  // Each sale's number; the one out now, and those whose outcome never came.
  let attempt = 0;
  let outAttempt = 0;
  const unknownAttempts = new Set<number>();
  // The sale held at "Pay again anyway?".
  let held: SaleConfirm | null = null;

  const notify = (notice: SaleNotice) => ctx.set({ saleNotices: [...ctx.get().saleNotices, notice] });

  // Failures of the store are logged by their kind: a parse error's message can quote the text.
  async function readJson(key: string, error: string): Promise<unknown> {
    try {
      const text = await store.getItem(key);
      return text === null ? null : JSON.parse(text);
    } catch (failure) {
      log.log(error, failureKind(failure));
      return null;
    }
  }

  async function write(key: string, text: string, error: string): Promise<void> {
    try {
      await store.setItem(key, text);
    } catch (failure) {
      log.log(error, failureKind(failure));
    }
  }

  const readShared = async () => readSharedSaleLine(await readJson(storeKeys.saleLine, LOAD_ERROR));
  const writeShared = (shared: SharedSaleLine) =>
    write(storeKeys.saleLine, JSON.stringify(shared), SAVE_ERROR);

  /** Changes the shared record under the lock, so another tab's change in between is kept. */
  const updateShared = (change: (shared: SharedSaleLine) => SharedSaleLine, before?: () => Promise<void>) =>
    locks
      .exclusive(SALE_LOCK, async () => {
        await before?.();
        await writeShared(change(await readShared()));
      })
      .catch((failure: unknown) => log.log(SAVE_ERROR, failureKind(failure)));

  /** The submit time of the last success of this run, or now while a sale is out: both count as a sale. */
  function lastSaleAt(now: number): number {
    const { saleOut, lastSale } = ctx.get();
    return saleOut ? now : (lastSale?.at ?? 0);
  }

  async function decide(request: SaleConfirm, again: boolean): Promise<SaleDecision> {
    const stored = readPaymentVars(await readJson(storeKeys.paymentVars, VARS_LOAD_ERROR));
    const shared = await readShared();
    const lastPayment = lastPaidAt(request.now, stored?.lastPayment ?? 0, ctx.get().lastSale?.at ?? 0);
    const decision = decideSale(lastPayment, shared, request.now, again);
    if (decision === 'send') await writeShared({ ...shared, out: request.now });
    return decision;
  }

  function markUnknown(mine: number, request: SaleConfirm): void {
    unknownAttempts.add(mine);
    if (outAttempt === mine) {
      outAttempt = 0;
      ctx.set({ saleOut: null });
    }
    ctx.set({ saleUnknown: true });
    notify({ kind: 'unknown', site: request.site });
    void updateShared((shared) => ({
      out: shared.out === request.now ? 0 : shared.out,
      unknown: request.now,
    }));
  }

  function settle(mine: number, request: SaleConfirm, outcome: SaleOutcome): void {
    const wasUnknown = unknownAttempts.has(mine);
    if (outcome.kind === 'unknown') {
      if (!wasUnknown) markUnknown(mine, request);
      return;
    }
    // A known outcome, even one after the watchdog, replaces the unknown one.
    unknownAttempts.delete(mine);
    if (outAttempt === mine) {
      outAttempt = 0;
      ctx.set({ saleOut: null });
    }
    ctx.set({ saleUnknown: unknownAttempts.size > 0 });
    const clear = (shared: SharedSaleLine): SharedSaleLine => ({
      out: shared.out === request.now ? 0 : shared.out,
      unknown: shared.unknown === request.now ? 0 : shared.unknown,
    });
    if (outcome.kind === 'success') {
      track('Complete Payment', request.site);
      ctx.set({ lastSale: { at: request.now, regNo: request.vars.regNo } });
      notify({ kind: 'success', site: request.site });
      // The details before the line: another tab never finds neither the sale nor its payment.
      void updateShared(clear, () =>
        write(storeKeys.paymentVars, paymentVarsText(request.vars), VARS_SAVE_ERROR),
      );
      return;
    }
    const text = outcome.kind === 'refusal' ? refusalText(outcome.text) : PAYMENT_TEXT.failure;
    notify({ kind: 'error', site: request.site, text });
    void updateShared(clear);
  }

  function send(mine: number, request: SaleConfirm): void {
    let settled = false;
    void sendSale(http, ctx.settings, request.sale).then((outcome) => {
      settled = true;
      settle(mine, request, outcome);
    });
    // The watchdog is never cancelled; it speaks only when this sale has had no outcome at all.
    timers.after(SALE_WATCHDOG_MS, () => {
      if (!settled && !unknownAttempts.has(mine)) markUnknown(mine, request);
    });
  }

  /** Sends the sale once every tab's line allows it; `again` is the driver's yes to "Pay again anyway?". */
  function _confirmSale(request: SaleConfirm, again = false): void {
    const state = ctx.get();
    if (state.saleOut) return;
    if (state.saleUnknown && !again) {
      held = request;
      ctx.set({ salePayAgain: request.site });
      return;
    }
    held = null;
    const mine = ++attempt;
    outAttempt = mine;
    ctx.set({ saleOut: request.site, saleDialogClosed: false, salePayAgain: null });
    const decided = locks.exclusive(SALE_LOCK, () => decide(request, again));
    decided
      // Without a lock this run's own line still holds.
      .catch((failure: unknown): SaleDecision => {
        log.log(LOAD_ERROR, failureKind(failure));
        return 'send';
      })
      .then((decision) => {
        if (decision === 'send') {
          send(mine, request);
          return;
        }
        outAttempt = 0;
        ctx.set({ saleOut: null });
        if (decision === 'recent') notify({ kind: 'error', site: request.site, text: PAYMENT_TEXT.recent });
        else {
          held = request;
          ctx.set({ salePayAgain: request.site });
        }
      });
  }

  /** "OK" on an outcome: the next one, if any, shows. */
  function dismissSaleNotice(): void {
    ctx.set({ saleNotices: ctx.get().saleNotices.slice(1) });
  }

  function payAgainAnyway(): void {
    const request = held;
    if (!request) return;
    ctx.set({ salePayAgain: null });
    _confirmSale(request, true);
  }

  function cancelPayAgain(): void {
    held = null;
    ctx.set({ salePayAgain: null });
  }

  /** Escape or the back action closes the dialog that shows, only that; a sale out goes on. */
  function closeSaleDialog(): void {
    const dialog = saleDialog(ctx.get());
    if (dialog?.kind === 'notice') dismissSaleNotice();
    else if (dialog?.kind === 'payAgain') cancelPayAgain();
    else if (dialog?.kind === 'payingKova') ctx.set({ saleDialogClosed: true });
  }

  return { lastSaleAt, _confirmSale, dismissSaleNotice, payAgainAnyway, cancelPayAgain, closeSaleDialog };
}

export type SaleLineOperations = ReturnType<typeof saleLineOperations>;
