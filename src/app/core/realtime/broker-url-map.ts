/** A broker rule: a host pattern and the broker address it rewrites the host into ($1, $2: the pattern's groups). */
export interface BrokerUrlRule {
  readonly pattern: string;
  readonly template: string;
}

// Environment labels of the editions' web hosts; a whole label only ("preprod" never reads as "prod").
const LABEL = '(?:^|//)(?:us-|app-)?(prod|dr|qa\\d*|int|perf|preprod|uat|prerelease|test\\d+)';

/**
 * Deployment table of the realtime brokers, tried in order. Hosts it does not know (the local
 * development host included) use the backend's own broker on the page's origin.
 */
export const BROKER_URL_MAP: readonly BrokerUrlRule[] = [
  { pattern: `${LABEL}\\.(quorvel\\.com)`, template: 'https://ws.$1.$2/connect' },
  { pattern: `${LABEL}\\.(velmora\\.com)`, template: 'https://ws.$1.$2/connect' },
  { pattern: `${LABEL}\\.(brisolt\\.com)`, template: 'https://ws.$1.$2/connect' },
  { pattern: `${LABEL}\\.(nimbaro\\.com)`, template: 'https://ws.$1.$2/connect' },
  { pattern: `${LABEL}\\.(orinth\\.com)`, template: 'https://ws.$1.$2/connect' },
  { pattern: `${LABEL}\\.(calvos\\.com)`, template: 'https://ws.$1.$2/connect' },
  {
    pattern: `${LABEL}\\.(gaspero\\.com|foltera\\.com|care\\.dunmare\\.com)`,
    template: 'https://ws.$1.$2/connect',
  },
  {
    pattern: '(?:^|//)[a-z0-9-]+\\.([a-z0-9-]+)\\.cluster\\.quorvel\\.net',
    template: 'https://wsedge-service.$1.cluster.quorvel.net/connect',
  },
  {
    pattern:
      '(?:^|//)(?:us|app|members)\\.(quorvel\\.com|velmora\\.com|brisolt\\.com|nimbaro\\.com|orinth\\.com|calvos\\.com|gaspero\\.com|foltera\\.com|care\\.dunmare\\.com)',
    template: 'https://ws.$1/connect',
  },
];

/** The backend's own broker path below the base URL (SockJS adds its own paths behind it). */
export const OWN_BROKER_PATH = '/wsedge/connect';
