import { readFileSync } from 'node:fs';

/** A demo member of the README's table and the page its purpose names. */
export interface ReadmeMember {
  member: string;
  /** The first app address the purpose names ("#/…"), else home. */
  path: string;
  /** The edition whose host the purpose names ("http://nimbaro.localhost…"). */
  edition?: string;
}

const README = new URL('../../README.md', import.meta.url);

/** The README's demo members, in table order, each once (a member named on two rows keeps its first). */
export function readmeMembers(): ReadmeMember[] {
  const seen = new Set<string>();
  const members: ReadmeMember[] = [];
  for (const line of readFileSync(README, 'utf8').split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    if (cells.length < 4 || !cells[1].startsWith('`')) continue;
    const [names, purpose] = [cells[1], cells.slice(2).join('|')];
    const path = /#(\/[\w\-/?=&.%]*[\w/])/.exec(purpose)?.[1] ?? '/app/home';
    const edition = /https?:\/\/(\w+)\.localhost/.exec(purpose)?.[1];
    for (const [, member] of names.matchAll(/`([^`\s]+@[^`\s]+)`/g)) {
      if (seen.has(member)) continue;
      seen.add(member);
      members.push({ member, path, ...(edition ? { edition } : {}) });
    }
  }
  return members;
}
