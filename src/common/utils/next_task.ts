// The app's task hop; it lives in the platform layer, which the simulated host's events use too.
export { nextTask } from '../../platform/next_task';
