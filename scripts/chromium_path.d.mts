export function chromiumPath(): string;
export const chromiumArgs: readonly string[];
export const phoneViewport: { readonly width: number; readonly height: number };
