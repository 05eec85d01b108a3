/** Reading a response's body and headers. */
export const HttpClientResponseExtension = {
  /** The whole body as UTF-8 text; a body that is not valid UTF-8 fails. */
  async extractContent(response: Response): Promise<string> {
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },

  /**
   * Each header name (lower case) with its values. Repeated headers arrive
   * joined by ", " except Set-Cookie, which keeps one entry per cookie.
   */
  headersMap(response: Response): Record<string, string[]> {
    const map: Record<string, string[]> = {};
    response.headers.forEach((value, name) => {
      if (name === 'set-cookie') return;
      map[name] = [value];
    });
    const cookies = response.headers.getSetCookie?.() ?? [];
    if (cookies.length > 0) map['set-cookie'] = cookies;
    return map;
  },

  /** One header's value whatever the case of its name; null when absent. */
  header(response: Response, name: string): string | null {
    return response.headers.get(name);
  },
};
