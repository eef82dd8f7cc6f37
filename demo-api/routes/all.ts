// Every family of routes registers itself in `routes` when imported here.
import './account.ts';

export {};
