// What other folders use of My events: the store, the save toggle and the remind-me panel. The
// screen itself is loaded by its package (screen-packages.ts); tests set the store up through
// testing/.
export { SavedEvents } from './saved-events';
export type { ReminderOutcome } from './saved-events';
export { SaveToggle } from './save-toggle';
export { RemindMe } from './remind-me';
