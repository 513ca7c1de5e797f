// Interim contract; the request-road work replaces this file.
export const Request = {
  async users(): Promise<unknown> {
    throw new Error('error');
  },
};
