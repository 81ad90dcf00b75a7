/*
 * Signs people in with a Google, Facebook or Apple token, and plays the providers' part as well.
 * The consent page offers a list of identities; a click posts the chosen one, the server mints a
 * token for it, and the page hands the answer to the window that opened it. The app then sends the
 * token to a sign-in route, which turns it back into an identity and looks up the user by e-mail.
 * A known address gets a session, an unknown one a 404 carrying the person's details. Minting and
 * consuming meet in the shared database.
 */
import type { FastifyPluginAsync } from 'fastify';
import { openSession } from '../auth';
import { ApiError, type ErrorItem } from '../errors';
import {
  NEW_SOCIAL_IDENTITY,
  SOCIAL_PROVIDERS,
  consumeProviderToken,
  findSocialIdentity,
  isSocialProvider,
  mintProviderToken,
  providerSubject,
  socialIdentities,
  type SocialIdentity,
  type SocialProvider,
  type VerifiedSocialIdentity,
} from '../model/social-identities';
import { findUserByEmail } from '../model/users';
import { escapeHtml, pageNonce, sendOwnPage } from '../pages';
import { BodyReader } from '../validate';

export const SOCIAL_TOKEN_INVALID = 'SOCIAL_TOKEN_INVALID';
export const USER_NOT_FOUND = 'USER_NOT_FOUND';

/** The person the provider vouched for, handed back so that the app can prefill its sign-up form. */
export interface UnknownIdentitySource {
  email: string;
  firstName: string;
  lastName: string;
}

function tokenInvalid(): ApiError {
  // One answer for unknown, expired, spent and misdirected tokens: none of them tells more than the others.
  return ApiError.common(401, SOCIAL_TOKEN_INVALID, 'The sign-in with this account could not be verified, please try again');
}

function unknownIdentity(identity: VerifiedSocialIdentity): ApiError {
  // The combined type makes the compiler insist on all three fields the app's sign-up form needs,
  // while the object still fits an ordinary error item.
  const source: ErrorItem['source'] & UnknownIdentitySource = {
    email: identity.email,
    firstName: identity.firstName,
    lastName: identity.lastName,
  };
  return new ApiError(404, [{ code: USER_NOT_FOUND, message: 'No account uses this e-mail address yet', target: 'common', source }]);
}

/**
 * The social sign-ins. The person is taken from the provider's token alone: what the
 * app says besides it (Apple's `email` and `user`) is what the phone was told and
 * proves nothing.
 */
const oauthRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  // Shared by the three sign-in routes. The route fixes the provider and the name of the token
  // field, so the body cannot choose which provider its token is checked against.
  const signIn = (provider: SocialProvider, tokenField: 'access_token' | 'identityToken', bodyIn: unknown) => {
    const body = new BodyReader(bodyIn);
    // Taken exactly as sent: trimming would let a text pass that differs from the token handed
    // out.
    const token = body.string(tokenField, { required: true, trim: false });
    const pushToken = body.string('pushToken');
    const origin = body.integer('origin');
    if (provider === 'apple') {
      // Read for their shape only.
      body.string('email');
      body.string('user');
    }
    body.done();

    // Consumed only after body.done(), so that a malformed `pushToken` or `origin` does not cost
    // the person a token that could still be used.
    const identity = consumeProviderToken(db, provider, token!);
    if (!identity) throw tokenInvalid();
    // The link between a social identity and an account is the e-mail address alone; no provider
    // id is looked up here.
    const user = findUserByEmail(db, identity.email);
    if (!user) throw unknownIdentity(identity);
    // A blocked user still signs in, as with a password: the app reads `status` and shows the reason.
    return { data: { accessToken: openSession(app.sandbox, user.id, { pushToken, origin }) } };
  };

  app.post('/auth/oauth/google', async (request) => signIn('google', 'access_token', request.body));
  app.post('/auth/oauth/facebook/pelto', async (request) => signIn('facebook', 'access_token', request.body));
  app.post('/auth/oauth/apple', async (request) => signIn('apple', 'identityToken', request.body));
};

export default oauthRoutes;

// ---------------------------------------------------------------- the providers' stand-in consent page

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

// The state comes back to the opener unchanged; a narrow alphabet keeps it inert in the page.
const STATE_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;

/** What the consent page posts to the app's window for a chosen identity (the page adds `state`). */
export function consentAnswer(provider: SocialProvider, identity: SocialIdentity, token: string): Record<string, unknown> {
  // The profile has the same shape for the three providers. What differs is the token's field
  // name, and that Apple's answer also repeats the e-mail and a subject id at the top level,
  // matching the fields its sign-in route reads.
  const profile = { firstName: identity.firstName, lastName: identity.lastName, email: identity.email, photo: '' };
  if (provider === 'apple') {
    return { provider, identityToken: token, email: identity.email, user: providerSubject(provider, identity.email), profile };
  }
  return { provider, access_token: token, profile };
}

/**
 * Names and addresses are escaped before they enter the markup. The state and the provider reach
 * the script through data attributes, so the script's own text stays the same for each request.
 */
function consentPage(provider: SocialProvider, state: string, nonce: string): string {
  const name = PROVIDER_NAMES[provider];
  const choices = socialIdentities()
    .map((identity) => {
      // Marks the one identity meant for trying the sign-up path, which ends in the 404 with
      // prefilled details.
      const note = identity.email === NEW_SOCIAL_IDENTITY.email ? ' · no Pelto account yet' : '';
      return `<li><button type="button" data-email="${escapeHtml(identity.email)}"><strong>${escapeHtml(
        `${identity.firstName} ${identity.lastName}`,
      )}</strong><span>${escapeHtml(identity.email + note)}</span></button></li>`;
    })
    .join('\n      ');
  // Without an opener there is nobody to receive the token, so a click does nothing. The buttons
  // are disabled during the request, which keeps a double click from minting two tokens, and are
  // enabled again after a failure. `state` is spread in last, so the value the app sent wins over
  // any field of that name in the answer.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Sign in with ${name} (sandbox)</title>
    <style nonce="${nonce}">
      body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f5f8; color: #1f2430; }
      main { max-width: 420px; margin: 0 auto; }
      h1 { font-size: 1.3rem; margin: 0 0 4px; }
      p { margin: 0 0 16px; color: #5b6170; }
      ul { list-style: none; margin: 0 0 16px; padding: 0; }
      li + li { margin-top: 8px; }
      button { width: 100%; padding: 12px 16px; border: 1px solid #d5d8e0; border-radius: 8px; background: #fff; font: inherit; text-align: start; cursor: pointer; }
      button:disabled { opacity: 0.5; cursor: progress; }
      button strong, button span { display: block; }
      button span { color: #5b6170; font-size: 0.9rem; }
      #cancel { text-align: center; background: transparent; }
      #status { min-height: 1.4em; }
    </style>
  </head>
  <body>
    <main>
      <h1>Sign in with ${name}</h1>
      <p>Sandbox stand-in for ${name}: choose who you are.</p>
      <ul>
      ${choices}
      </ul>
      <button type="button" id="cancel">Cancel</button>
      <p id="status" role="status"></p>
    </main>
    <script nonce="${nonce}" id="consent" data-provider="${provider}" data-state="${escapeHtml(state)}">
      (() => {
        const { provider, state } = document.getElementById('consent').dataset;
        const status = document.getElementById('status');
        const buttons = [...document.querySelectorAll('button')];
        if (!window.opener) status.textContent = 'Open this page from the app.';
        document.getElementById('cancel').addEventListener('click', () => window.close());
        for (const button of document.querySelectorAll('button[data-email]')) {
          button.addEventListener('click', async () => {
            if (!window.opener) return;
            buttons.forEach((each) => (each.disabled = true));
            status.textContent = 'Signing in…';
            try {
              const response = await fetch('/sandbox/oauth/consent', {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ provider, email: button.dataset.email }),
              });
              if (!response.ok) throw new Error(String(response.status));
              const { data } = await response.json();
              // Only a page of our own origin may receive the token.
              window.opener.postMessage({ ...data, state }, location.origin);
              window.close();
            } catch {
              status.textContent = 'The sandbox did not answer; try again.';
              buttons.forEach((each) => (each.disabled = false));
            }
          });
        }
      })();
    </script>
  </body>
</html>
`;
}

/**
 * Takes unknown because a query value need not be a string: a repeated parameter arrives as an
 * array. After this call the compiler treats the value as one of the known providers.
 */
function readProvider(value: unknown): SocialProvider {
  if (!isSocialProvider(value)) throw ApiError.field(422, 'provider', 'FIELD_INVALID', `One of ${SOCIAL_PROVIDERS.join(', ')}`);
  return value;
}

/** Served under /sandbox: the providers' side of the exchange, which the app never calls itself. */
export const oauthConsentRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: { provider?: unknown; state?: unknown } }>('/oauth/consent', async (request, reply) => {
    const provider = readProvider(request.query.provider);
    const { state } = request.query;
    // A missing or repeated state fails the string test, and 15 characters are too few where 16
    // pass. The check precedes the page, so no page is built around a state that would be refused.
    if (typeof state !== 'string' || !STATE_SHAPE.test(state)) {
      throw ApiError.field(422, 'state', 'FIELD_INVALID', 'A random text of 16 to 128 letters, digits, "-" or "_"');
    }
    // One nonce per request, given both to the page's style and script tags and to sendOwnPage;
    // the two have to agree for the browser to run the inline script.
    const nonce = pageNonce();
    return sendOwnPage(reply, consentPage(provider, state, nonce), nonce, { scripts: true, framedBy: 'none' });
  });

  app.post('/oauth/consent', async (request, reply) => {
    const body = new BodyReader(request.body);
    const providerText = body.string('provider', { required: true });
    const email = body.string('email', { required: true });
    body.done();
    const provider = readProvider(providerText);
    // The e-mail only selects from the fixed list of identities, so a token cannot be minted for
    // an arbitrary address.
    const identity = findSocialIdentity(email);
    if (!identity) throw ApiError.field(422, 'email', 'FIELD_INVALID', 'Not one of the identities this page offers');
    // The answer carries a newly minted token, so it must not be kept in a cache.
    return reply.header('cache-control', 'no-store').send({ data: consentAnswer(provider, identity, mintProviderToken(db, provider, identity)) });
  });
};
