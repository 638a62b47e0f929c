/**
 * How far a focus ring reaches out of its element: the app's own (3px wide at 2px out, as the kit's
 * cards and buttons draw it) and Chromium's for a link (about 3px).
 */
export const FOCUS_RING_REACH = '5px';

/**
 * How every host of backend markup holds what it draws: painted inside the host's own box, which is
 * also the box a fixed or absolute child is placed in, and in a stacking layer of its own, so no
 * z-index in the markup rises above the app's own layers. Written as the host's own inline style, so
 * no page's stylesheet undoes it. Whatever a host draws further out than a focus ring's reach past its
 * box is cut off, its list marker too: a list item holds its markup in an element of its own. The reach
 * is let out so a link at the host's edge keeps its whole ring.
 *
 * A box in a line of text holds none of this, so every host also carries `MARKUP_HOST`, and
 * `src/styles.scss` keeps what any host but a block one draws in the text's flow.
 */
export const CONFINED_MARKUP = `contain: paint; overflow-clip-margin: ${FOCUS_RING_REACH}; isolation: isolate`;

/** The class of every host of backend markup. */
export const MARKUP_HOST = 'qvm-markup';
