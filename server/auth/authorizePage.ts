// The sign-in page. Every value that comes from the request is escaped before it is written.

function escape(text: string): string {
  // Numeric references work in element text and in quoted attribute values alike: `<` becomes
  // `&#60;` and `"` becomes `&#34;`. One pass replaces all five characters, so the ampersand of a
  // reference just written is not escaped again. Unquoted attributes would need more than this.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Kept inline because the policy sent with the page allows inline styles and no stylesheet from
 * elsewhere. The dark rules must stay last: a media query adds no specificity, so they win over
 * the light ones by order alone.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#222}
main{max-width:360px;margin:40px auto;padding:24px;background:#fff;border-radius:8px;box-shadow:0 1px 4px #0002}
h1{font-size:1.3rem;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:.9rem}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:10px;font-size:1rem;border:1px solid #bbb;border-radius:4px}
button{margin-top:20px;width:100%;padding:12px;font-size:1rem;background:#1f5f8b;color:#fff;border:0;border-radius:4px}
.error{color:#b00020;background:#fdecee;padding:10px;border-radius:4px}.extra{margin-top:20px;font-size:.9rem;text-align:center}
.extra a{color:#1f5f8b}
button.cancel{margin-top:10px;background:none;color:#1f5f8b;border:1px solid #1f5f8b}
:root{color-scheme:light dark}
@media (prefers-color-scheme:dark){body{background:#17191a;color:#e8eaed}main{background:#26292b;box-shadow:none}
input[type=text],input[type=password]{background:#17191a;color:#e8eaed;border-color:#5f6368}
button{background:#2e7cb4}button.cancel{background:none;color:#8ab8e0;border-color:#8ab8e0}.error{color:#ffb4ab;background:#5c1a1f}.extra a{color:#8ab8e0}}`;

/**
 * Escapes the title but inserts `body` as markup, so callers must escape each outside value they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** A request the page will not act on: said on the page, never by a redirect. */
export function errorPage(message: string): string {
  return page(
    'Sign-in error',
    `<h1>Sign-in error</h1><p class="error" role="alert">${escape(message)}</p>`,
  );
}

export interface SignInForm {
  /** The authorise query, carried through the form unchanged. */
  params: Record<string, string>;
  userName?: string;
  error?: string;
  hideSignUp: boolean;
  hideExternal: boolean;
}

export function signInPage(form: SignInForm): string {
  // These fields bring the authorise query back with the post, where it is checked afresh. Names
  // are escaped as well as values.
  const hidden = Object.entries(form.params)
    .map(([name, value]) => `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`)
    .join('');
  const error = form.error ? `<p class="error" role="alert">${escape(form.error)}</p>` : '';
  const external = form.hideExternal
    ? ''
    : '<p class="extra">Or sign in with your <a href="/oauth2/external">company directory</a></p>';
  const signUp = form.hideSignUp
    ? ''
    : '<p class="extra">New here? <a href="/oauth2/signup">Create an account</a></p>';
  // Sign in must stay the first submit button, as pressing Enter in a field uses the first one.
  // `formnovalidate` lets Cancel go through with the required fields empty, and its `cancel` value
  // is sent only when that button is pressed.
  return page(
    'Sign in',
    `<h1>Sign in</h1>${error}
<form method="post" action="/oauth2/authorize">${hidden}
<label for="username">User name</label>
<input id="username" name="username" type="text" autocomplete="username" autocapitalize="none" value="${escape(form.userName ?? '')}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
<button type="submit" name="cancel" value="1" class="cancel" formnovalidate>Cancel</button></form>${external}${signUp}`,
  );
}

export function noticePage(title: string, message: string): string {
  return page(title, `<h1>${escape(title)}</h1><p>${escape(message)}</p>`);
}
