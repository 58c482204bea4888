/*
 * Loads the partner summary and the accounts that can receive a transfer, and runs the transfer of
 * the IB balance. The mount load and the reload after a transfer share one path: readPartnerData
 * collects both answers and `apply` puts them into state. `finish` then releases the lock, which
 * is held twice, as a ref for the handler and as state for the display.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CooldownRestriction } from '../../core/api/restrictions';
import { showAlert } from '../../platform/alerts';
import { fetchAccounts, type Account } from '../../services/accounts';
import { fetchPartnerSummary, transferIbBalance } from '../../services/partner';
import {
  canTransfer,
  countOf,
  formIsValid,
  ibBalanceOf,
  keepSelection,
  loadFailureMessage,
  readAmount,
  transferFailure,
  transferTargets,
} from './partnerModel';

/**
 * The accounts come only with a successful summary, so a failed one can't replace the targets.
 */
type Loaded = { ok: true; data: unknown; accounts: Account[] } | { ok: false; error: unknown };

/** Both reads at once and unforced; a failed accounts read counts as no accounts. */
async function readPartnerData(): Promise<Loaded> {
  // Each read handles its own rejection, so Promise.all doesn't reject and the summary's error
  // arrives as a value.
  const [summary, accounts] = await Promise.all([
    fetchPartnerSummary().then(
      (answer) => ({ ok: true as const, answer }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    fetchAccounts().catch(() => [] as Account[]),
  ]);
  return summary.ok ? { ok: true, data: summary.answer?.data, accounts } : summary;
}

/**
 * The partner screen's state: the summary and targets (read at mount and after each
 * transfer, never on a timer or on focus), the transfer form and the cool-down dialog.
 */
export function usePartnerProgram() {
  const [data, setData] = useState<unknown>(null);
  const [targets, setTargets] = useState<Account[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // The mount load starts at once.
  const [busy, setBusy] = useState(true);
  const [cooldown, setCooldown] = useState<CooldownRestriction | null>(null);
  // Starts true because the mount load is already under way. A ref changes at once, so a second
  // press before the next render is still stopped.
  const running = useRef(true);
  const mounted = useRef(true);

  /** Applies one load; a failed summary read keeps the figures and the targets. */
  const apply = useCallback((loaded: Loaded) => {
    if (!mounted.current) return;
    if (loaded.ok) {
      const next = transferTargets(loaded.accounts);
      setData(loaded.data);
      setTargets(next);
      // The updater form checks the selection held at that moment against the new targets, not the
      // one from when the load began.
      setSelected((current) => keepSelection(current, next));
      return;
    }
    const message = loadFailureMessage(loaded.error);
    // A null message means the failure is not to be announced here.
    if (message !== null) showAlert('Partner Program', message);
  }, []);

  const finish = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  useEffect(() => {
    // Set again because the cleanup clears it and React may run the effect more than once, as
    // Strict Mode does in development.
    mounted.current = true;
    void readPartnerData().then(apply).finally(finish);
    return () => {
      mounted.current = false;
    };
  }, [apply, finish]);

  const balance = ibBalanceOf(data);
  const amount = readAmount(amountText);
  const inputs = { balance, amount, target: selected, busy };

  const handleTransfer = useCallback(async () => {
    if (running.current || amount === null || selected === null) return;
    // `busy` is passed as false because the ref above has already answered that question; the
    // remaining conditions are checked on the current input.
    if (!canTransfer({ balance, amount, target: selected, busy: false })) return;
    running.current = true;
    setBusy(true);
    try {
      await transferIbBalance({ target_account_id: selected, amount });
      if (!mounted.current) return;
      setAmountText('');
      // A failed reload doesn't throw: `apply` reports it and keeps the old figures. The success
      // alert still follows, since the transfer itself went through.
      apply(await readPartnerData());
      if (mounted.current) showAlert('Transfer', 'IB balance transferred successfully.');
    } catch (error) {
      if (!mounted.current) return;
      const failure = transferFailure(error);
      if (failure.kind === 'cooldown') setCooldown(failure.restriction);
      else if (failure.kind === 'alert') showAlert('Transfer', failure.message);
    } finally {
      // Runs after the early returns above as well, so the lock is released on each way out.
      finish();
    }
  }, [amount, balance, selected, apply, finish]);

  return {
    balance,
    totalReferrals: countOf(data, 'total_referrals'),
    activeReferrals: countOf(data, 'active_referrals'),
    targets,
    selected,
    select: setSelected,
    amountText,
    setAmountText,
    dialogVisible,
    openDialog: useCallback(() => setDialogVisible(true), []),
    closeDialog: useCallback(() => setDialogVisible(false), []),
    busy,
    formValid: formIsValid(inputs),
    transferEnabled: canTransfer(inputs),
    handleTransfer,
    cooldown,
    closeCooldown: useCallback(() => setCooldown(null), []),
  };
}
