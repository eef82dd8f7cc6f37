import { EventBus } from './event_bus';

/** One lesson of a bought class changed: status 1 leave requested, 2 evaluated. */
export class BuyCourseLeaveEvent {
  constructor(
    readonly studentLessonId: number,
    readonly status: number,
  ) {}
}

export const eventBus = new EventBus();
