// Every family of routes registers itself in `routes` when imported here.
import './account.ts';
// after account.ts: its paths win over the fallbacks of account_settings.ts
import './account_settings.ts';
import './course.ts';
import './mine.ts';
import './organize.ts';
import './travel.ts';
import './home.ts';
import './storage.ts';
import './pay.ts';

export {};
