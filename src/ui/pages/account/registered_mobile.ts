/*
 * The number of the last registration, waiting for the login screen it leads to: "马上登录"
 * closes the registration, and the login screen shown next takes the number into its field.
 * Taken once, so a later login screen starts empty again.
 */
let waiting: string | null = null;

export const RegisteredMobile = {
  offer(mobile: string): void {
    waiting = mobile;
  },

  take(): string | null {
    const mobile = waiting;
    waiting = null;
    return mobile;
  },
};
