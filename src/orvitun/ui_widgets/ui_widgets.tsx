/** The shared "nothing" element: a box 0 by 0, for slots that must hold nothing. */
export const empty = <span data-empty="" style={{ display: 'block', width: 0, height: 0 }} />;
