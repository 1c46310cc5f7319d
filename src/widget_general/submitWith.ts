/**
 * A form's submit action, for both the form (`onSubmit`) and its submit button (`onClick`): the
 * keyboard's action key (Enter, "Go") clicks the submit button, so the action runs once either
 * way, and the page never reloads.
 */
export function submitWith(action: () => unknown): (e: Event) => void {
  return (e) => {
    e.preventDefault();
    void action();
  };
}
