/**
 * Turns raw query strings into a bounded page and size, and cuts one page out of a list already in
 * memory.
 */
const PAGE_MAX = 100;

export function paging(query: Record<string, string | undefined>, fallbackSize: number) {
  const page = Math.max(1, Number.parseInt(query['page'] ?? '1', 10) || 1);
  // Size 500 becomes 100 and -5 becomes 1; 0 or text takes the fallback.
  const size = Math.min(
    PAGE_MAX,
    Math.max(1, Number.parseInt(query['size'] ?? String(fallbackSize), 10) || fallbackSize),
  );
  return { page, size };
}

export function paged<T>(list: T[], page: number, size: number) {
  return {
    items: list.slice((page - 1) * size, page * size),
    pagination: {
      page,
      size,
      totalCount: list.length,
      totalPages: Math.max(1, Math.ceil(list.length / size)),
    },
  };
}
