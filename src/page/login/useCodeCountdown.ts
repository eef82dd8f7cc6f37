// The log-in panels use the app's shared SMS-code label.
export { useCodeCountdown, codeRefusalText, COUNTDOWN_SECONDS, CODE_LABEL_START, CODE_LABEL_AGAIN, type CodeLabel } from '../../components/sms_code/useCodeCountdown';
