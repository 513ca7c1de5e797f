/** The port E2E_PORT asks for when it is free (else an error that says so in one line), or a free one when it asks for none. */
export function e2ePort(asked: string | undefined): Promise<number>;
