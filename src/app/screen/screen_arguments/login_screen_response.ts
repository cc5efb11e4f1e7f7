/** What the login screen hands back: whether the user has just created an account. */
export class LoginScreenResponse {
  constructor(readonly signedUp: boolean) {
    Object.freeze(this);
  }
}
