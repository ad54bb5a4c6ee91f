/** Whether a text is a well-formed e-mail address. */
export type EmailRule = (text: string) => boolean;

let loading: Promise<EmailRule> | undefined;
let loaded: EmailRule | undefined;

/**
 * The address rule, in a chunk of its own: the sign-in and the profile both use it, and a
 * module shared by two later screens would otherwise come with the app's first screen.
 * A failed load is tried again at the next call.
 */
export function loadEmailRule(): Promise<EmailRule> {
  loading ??= import('validator/lib/isEmail').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rule once loaded, so that a check need not wait for it. */
export function loadedEmailRule(): EmailRule | undefined {
  return loaded;
}

/** Said when the rule could not be loaded. */
export const emailRuleFailureText = "L'adresse n'a pas pu être vérifiée. Veuillez réessayer";
