// A screen's life: its first load, the one-at-a-time guard of its actions and of its payment.
export { useAlive, useFirstLoad, type FirstLoadOptions, type LoadPhase, type ScreenLife, type ScreenLoad } from './useFirstLoad';
export { LoadGate, type LoadGateProps } from './load_gate';
export { inFlight, useInFlight, type InFlight } from './useInFlight';
export { holdUntilPayAnswer, PAY_ANSWER_WAIT_MS, PayGuard, usePayGuard } from './pay_guard';
