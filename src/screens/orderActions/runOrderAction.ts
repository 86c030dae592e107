/**
 * The steps every order action takes once the merchant has confirmed it: the guards, the progress
 * indicator, the request, reading its answer, the toast and the reload.
 */
import { getLocation } from '../../core/native/location';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import type { CancelFailure } from '../../core/records/types';
import { apiPaths, apiPost, isSuccessResult, requestStatus, toastNetworkFailure } from '../../core/request';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import type { InFlightGuard } from './inFlight';
import type { ManagerServices } from './managerServices';
import { deliveryStatusBody } from './orderActionRules';
import type { AnswerReading, OrderRequest } from './orderActionTable';
import { replyToLastReminder } from './orderSteps';
import { readCancelAnswer } from './answers';
import { reportUnlessRequestFailure } from '../../core/reportError';

export type ActionOutcome =
  | { kind: 'success' }
  | { kind: 'lowBalance' }
  | { kind: 'refused'; failures: CancelFailure[] }
  /** A falsy answer or "no access": the request client has already said why. */
  | { kind: 'failed' };

/**
 * What an answer means for an action that reads it this way. Success is decided by the one success rule; a
 * cancellation answered with a list names the companies that refused it.
 */
export function readAnswer(reading: AnswerReading, answer: unknown): ActionOutcome {
  if (answer === requestStatus.lessBalance) return reading === 'call' ? { kind: 'lowBalance' } : { kind: 'failed' };
  if (!isSuccessResult(answer)) return { kind: 'failed' };
  if (reading === 'cancel') {
    const read = readCancelAnswer(answer);
    if (read === undefined) return { kind: 'failed' };
    if (Array.isArray(read) && read.length > 0) return { kind: 'refused', failures: read as CancelFailure[] };
  }
  return { kind: 'success' };
}

export interface ActionStep {
  /** A second press waits until the request of its lane has settled. */
  lane?: string;
  /** Dropped when any guarded action ran in the last 600 ms. */
  onceInInterval?: boolean;
  progress: boolean;
  send(): Promise<unknown>;
  reading: AnswerReading;
  success?: string;
  /** Toasted when the request fails outright. */
  rejectedText?: string;
  lowBalance?(): void;
  cancelRefused?(failures: CancelFailure[]): void;
  reload?: {
    /** After a success, after any answer, or also after an outright failure. */
    on: 'success' | 'answer' | 'settled';
    afterMs: number;
    againAfterMs?: number;
    run(answer: unknown): void;
  };
  /** Right after the request went out, before its answer. */
  sent?(): void;
  /** When the request has settled, whatever came of it. */
  settled?(): void;
}

export interface StepRunner {
  guard: InFlightGuard;
  /** Runs a step later; the host clears what is pending when it goes. */
  later(step: () => void, ms: number): void;
}

/** Runs one confirmed action through the shared steps. */
export function runOrderAction(step: ActionStep, runner: StepRunner): void {
  const reload = (answer: unknown) => {
    const rule = step.reload;
    if (!rule) return;
    if (rule.afterMs > 0) runner.later(() => rule.run(answer), rule.afterMs);
    else rule.run(answer);
    if (rule.againAfterMs) runner.later(() => rule.run(answer), rule.againAfterMs);
  };

  const attempt = async () => {
    if (step.progress) showHud();
    let answer: unknown;
    try {
      const sending = step.send();
      step.sent?.();
      answer = await sending;
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'order action request');
      // An outright failure (no answer): the client has shown nothing, the indicator goes.
      // An outright failure: the client has shown nothing, the indicator goes and the press says why, once
      // (in its own words when it has them).
      if (step.progress) hideHud();
      if (step.rejectedText) showToast(step.rejectedText);
      else toastNetworkFailure(failure);
      step.settled?.();
      if (step.reload?.on === 'settled') reload(undefined);
      return;
    }
    if (step.progress) hideHud();
    const outcome = readAnswer(step.reading, answer);
    if (outcome.kind === 'lowBalance') step.lowBalance?.();
    if (outcome.kind === 'refused') step.cancelRefused?.(outcome.failures);
    if (outcome.kind === 'success' && step.success) showToast(step.success);
    step.settled?.();
    if (outcome.kind === 'success' || step.reload?.on !== 'success') reload(answer);
  };

  const start = () => {
    if (step.lane) runner.guard.run(step.lane, attempt);
    else void attempt();
  };
  if (step.onceInInterval) callOnceInInterval(start);
  else start();
}

/** Sends a table request through the host's services or straight to its endpoint. */
export async function sendOrderRequest(request: OrderRequest, services: ManagerServices): Promise<unknown> {
  if ('service' in request) return services[request.service](request.body);
  if ('path' in request) return apiPost(request.path, request.body);
  if ('reminderReply' in request) {
    const { id, text } = request.reminderReply;
    return replyToLastReminder(services, id, text);
  }
  const { order, driverStatus } = request.deliveryStep;
  const place = await getLocation();
  // Without a location (the permission was refused) nothing is reported.
  if (!place) return place;
  return apiPost(apiPaths.updateDeliveryStatus, deliveryStatusBody(order, driverStatus, place));
}
