import { readWeightQuote } from '../answers';

/** The two states of the extra-weight screen: no fee (ask for one) and a fee quoted for the weight shown. */
export interface WeightState {
  /** Whole kilograms. */
  weight: number;
  /** The server's quote for `weight`; none until quoted. */
  fee?: number | string;
}

export const START_WEIGHT = 5;
export const MIN_WEIGHT = 1;
export const MAX_WEIGHT = 50;

export const initialWeightState: WeightState = { weight: START_WEIGHT };

/** A value the stepper reports: another weight clears the quote, the same one keeps it. */
export function reportWeight(state: WeightState, value: number): WeightState {
  return value === state.weight ? state : { weight: value };
}

/** A quote's answer, for the weight it was asked for: a fee of 0 counts; no fee, or a stale weight, changes nothing. */
export function applyQuote(state: WeightState, askedWeight: number, answer: unknown): WeightState {
  if (askedWeight !== state.weight) return state;
  const fee = readWeightQuote(answer);
  return fee === undefined ? { weight: state.weight } : { weight: state.weight, fee };
}

export const feeText = (state: WeightState): string => (state.fee === undefined ? '?' : String(state.fee));

export const weightButtonText = (state: WeightState): string => (state.fee === undefined ? '查看续重费用' : '确认续重');

export const currentWeightText = (goodsWeight: unknown): string =>
  `${goodsWeight === undefined || goodsWeight === null ? '' : String(goodsWeight)}千克`;
