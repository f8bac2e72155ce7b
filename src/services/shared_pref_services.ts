/** Stateless wrapper of the preference and secure stores. */
export class SharedPrefsServices {}
