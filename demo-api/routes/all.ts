// Every family of routes registers itself in `routes` when imported here; a path registered twice
// stops the double at start, so the order of these lines decides nothing.
import './account.ts';
import './account_settings.ts';
import './course.ts';
import './mine.ts';
import './organize.ts';
import './travel.ts';
import './home.ts';
import './storage.ts';
import './pay.ts';

export {};
