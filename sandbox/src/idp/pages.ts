import type { FastifyReply } from 'fastify';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value a page echoes goes through this. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:24rem;margin:3rem auto;padding:0 1rem}' +
  'label,input,button{display:block;width:100%;box-sizing:border-box;margin-top:.5rem}' +
  'input,button{padding:.6rem;font-size:1rem}button{margin-top:1.5rem}[role=alert]{color:#b00020}';

/** Sends a small HTML page; `title` is plain text, `body` markup whose values were escaped. */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`;
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(html);
}

/** A page that only says something (plain text). */
export function sendMessagePage(reply: FastifyReply, status: number, text: string): FastifyReply {
  return sendPage(reply, status, text, `<p>${escapeHtml(text)}</p>`);
}

export interface SignInForm {
  heading: string;
  /** A fixed sandbox path; never taken from the request. */
  action: string;
  /** Values the form carries back on submit. */
  hidden: Record<string, string | undefined>;
  email?: string;
  error?: string;
}

/** A provider's e-mail and password form. */
export function sendSignInPage(reply: FastifyReply, status: number, form: SignInForm): FastifyReply {
  const hidden = Object.entries(form.hidden)
    .filter((pair): pair is [string, string] => !!pair[1])
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const error = form.error ? `<p role="alert">${escapeHtml(form.error)}</p>` : '';
  const body =
    `<h1>${escapeHtml(form.heading)}</h1>${error}` +
    `<form method="post" action="${escapeHtml(form.action)}">${hidden}` +
    `<label for="email">Email</label>` +
    `<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(form.email ?? '')}">` +
    `<label for="password">Password</label>` +
    `<input id="password" name="password" type="password" autocomplete="current-password" required>` +
    `<button type="submit">Sign in</button></form>`;
  return sendPage(reply, status, form.heading, body);
}
