/** Carries no state and offers no operations. */
export class ScaffoldMessengerService {}
