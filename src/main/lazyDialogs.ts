// What the web build fetches as a chunk of its own (dialogs.web.ts): the menu with its information
// screens and the exit question, which the first screen never draws.
export { showExitQuestion } from '../leaving/exitAndRating';
export { showMenu } from '../menu/CustomDialog';
