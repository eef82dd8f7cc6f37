// The SMS-code request with its 60-second resend countdown, and its label.
export { useCodeCountdown, codeRequestError, codeRefusalText, COUNTDOWN_SECONDS, CODE_LABEL_START, CODE_LABEL_AGAIN, type CodeLabel } from './useCodeCountdown';
export { CodeLabelButton } from './CodeLabelButton';
