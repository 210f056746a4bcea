// What other folders use of the visitor's saved events: the store, the save toggle and the
// remind-me panel; tests set the store up through testing/.
export { SavedEvents } from './saved-events';
export type { ReminderOutcome } from './saved-events';
export type { ShownSavedEvent } from './saved-event';
export { SaveToggle } from './save-toggle';
export { RemindMe } from './remind-me';
