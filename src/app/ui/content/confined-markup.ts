/**
 * How every host of backend markup holds what it draws: painted inside the host's own box, which is
 * also the box a fixed or absolute child is placed in, and in a stacking layer of its own, so no
 * z-index in the markup rises above the app's own layers. Written as the host's own inline style, so
 * no page's stylesheet undoes it. Whatever a host draws outside its box is cut off, its list marker too: a
 * list item holds its markup in an element of its own.
 *
 * A box in a line of text holds none of this, so every host also carries `MARKUP_HOST`, and
 * `src/styles.scss` keeps what any host but a block one draws in the text's flow.
 */
export const CONFINED_MARKUP = 'contain: paint; isolation: isolate';

/** The class of every host of backend markup. */
export const MARKUP_HOST = 'qvm-markup';
