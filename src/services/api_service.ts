/** The only way to the backend; one method per endpoint. */
export class ApiService {}
