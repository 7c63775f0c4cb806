// The status page following the order by itself: quiet looks while the order is not final, when it
// was last heard, and a polite announcement when its status changes.
import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../../../core/bloc/bloc_provider';
import type { Tr } from '../../../../core/lang/pick';
import type { PendingPayment, StatusCardsBloc } from '../../bloc/status_cards_bloc';
import { FollowStatusCards } from '../../bloc/status_cards_event';
import {
  StatusCardsInProgress,
  type StatusCardsState,
  StatusCardsSuccess,
} from '../../bloc/status_cards_state';
import { browserFollowerDeps, OrderFollower } from './order_follower';

/** Statuses after which nothing more happens to an order. */
const FINAL_STATUSES = ['Closed', 'Cancelled', 'Delivered'];
const IN_PROGRESS = 'InProgress';

/** What the page shows of the order: its status code, "InProgress", or nothing followed. */
export function followedStatus(state: StatusCardsState): string | undefined {
  if (state instanceof StatusCardsInProgress) return IN_PROGRESS;
  if (state instanceof StatusCardsSuccess) return state.statusOrder.orders?.[0]?.order?.status ?? '';
  return undefined;
}

export function isFollowed(state: StatusCardsState): boolean {
  const status = followedStatus(state);
  return status !== undefined && !FINAL_STATUSES.includes(status);
}

/** "18:52": the device's local hours and minutes. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function heardText(at: number, tr: Tr): string {
  const time = clockTime(at);
  return tr(`Обновлено в ${time}`, `${time} da yangilandi`);
}

export interface Following {
  /** When the page last heard the order's status, since it opened. */
  heardAt: number | undefined;
  /** The status code to announce: set once the status changed while the page was open. */
  changedTo: string | undefined;
}

export function useOrderFollowing(
  bloc: StatusCardsBloc,
  state: StatusCardsState,
  payment: PendingPayment,
): Following {
  const [heardAt, setHeardAt] = useState<number>();
  const [changedTo, setChangedTo] = useState<string>();
  const lastStatus = useRef<string | undefined>(undefined);

  // Only answers that arrive while the page is open count; the bloc's older state does not.
  useBlocListener(bloc, (next) => {
    const status = followedStatus(next);
    if (status === undefined) return;
    setHeardAt(Date.now());
    if (lastStatus.current !== undefined && lastStatus.current !== status) setChangedTo(status);
    lastStatus.current = status;
  });

  const followed = isFollowed(state);
  useEffect(() => {
    if (!followed) return;
    const look = () =>
      new Promise<boolean>((settled) =>
        bloc.add(new FollowStatusCards(payment.paymentId, payment.idRahmatPay, settled)),
      );
    const follower = new OrderFollower(browserFollowerDeps(look));
    return () => follower.stop();
  }, [bloc, followed, payment]);

  return { heardAt, changedTo };
}

/** The processing view's text, also announced when an order goes back to processing. */
export const IN_PROGRESS_TEXT = {
  code: IN_PROGRESS,
  ru: 'Ваш заказ в обработке',
  uz: 'Buyurtmangiz qayta ishlanmoqda',
} as const;
