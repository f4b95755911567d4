import { showInSnackBar } from '../../utils/appUtils';

// The start of a form's submit: its check, and the first failing rule in the snack bar.

/**
 * The form when it passes its check; otherwise null, and the first failing rule's message
 * is shown in the snack bar.
 */
export function checkedForm<F>(form: F, check: (form: F) => string | null): F | null {
  const failure = check(form);
  if (failure === null) return form;
  showInSnackBar(failure);
  return null;
}
