/** Carries no state and offers no operations; kept in the registry for view models. */
export class CompleterService {}
