/** The answer to a request refused because too many like it are already waiting; nothing was counted or changed. */
export const BUSY_MESSAGE = 'Too many requests. Please try again in a moment.';

/** An error the error handler answers with its status and message. */
export const refusal = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });
