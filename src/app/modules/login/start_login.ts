// Starts the login flow from places on the start-up path; the flow's code (its pages, the one-tap
// layer) is fetched when it is first needed.

export function startLogin(): Promise<void> {
  return import('./login').then((m) => m.Login.login());
}
