/**
 * Models a procedure family's questions as a tree, built recursively from the backend's JSON, in
 * which a node may carry a procedure id. Searches run from the node they are called on downwards,
 * and the default path follows one chosen child per level until a node has none.
 */
export interface ProcedureQuestionJson {
  id?: number;
  answer?: string;
  is_default_answer?: boolean;
  question?: string;
  procedure_mapping_id?: number;
  comment?: string;
  name?: string;
  tooltip?: string;
  is_dropdown?: boolean;
  procedure_family_id?: number;
  children?: ProcedureQuestionJson[];
}

/** One node of a procedure family's question tree: an answer to its parent's question, asking its own. */
export class ProcedureQuestionNode {
  id?: number;
  answer?: string;
  is_default_answer?: boolean;
  question?: string;
  procedure_mapping_id?: number;
  comment?: string;
  name?: string;
  tooltip?: string;
  is_dropdown?: boolean;
  procedure_family_id?: number;
  children: ProcedureQuestionNode[] = [];

  constructor(json: ProcedureQuestionJson = {}) {
    // The raw children are taken out first, so the copied fields never put plain JSON objects
    // where nodes with methods are expected.
    const { children, ...fields } = json;
    Object.assign(this, fields);
    this.children = (children ?? []).map((child) => new ProcedureQuestionNode(child));
  }

  isMenu(): boolean {
    return this.children.length > 0;
  }

  treeContainsPmid(ids: readonly number[]): boolean {
    // A node's own procedure settles the answer, and its children are not asked, even when the id
    // does not match.
    if (this.procedure_mapping_id !== undefined && this.procedure_mapping_id !== null) {
      return ids.includes(this.procedure_mapping_id);
    }
    return this.children.some((child) => child.treeContainsPmid(ids));
  }

  getTraversePathForProcedure(pmid: number | null | undefined): ProcedureQuestionNode[] | undefined {
    if (pmid === undefined || pmid === null) return undefined;
    // Unlike treeContainsPmid, a node with another procedure is still searched below. The first
    // match in child order wins, and each level puts itself in front: 401 in the spec's tree gives
    // 1, 11, 111.
    if (this.procedure_mapping_id === pmid) return [this];
    for (const child of this.children) {
      const path = child.getTraversePathForProcedure(pmid);
      if (path) return [this, ...path];
    }
    return undefined;
  }

  getDefaultPath(): ProcedureQuestionNode[] {
    const path: ProcedureQuestionNode[] = [this];
    let node: ProcedureQuestionNode | undefined = this.getDefaultChild();
    while (node) {
      path.push(node);
      node = node.getDefaultChild();
    }
    return path;
  }

  getChild(id: number | null | undefined): ProcedureQuestionNode | undefined {
    return this.children.find((child) => child.id === id);
  }

  getLabel(): string {
    return this.comment ? `${this.answer ?? ''} (${this.comment})` : (this.answer ?? '');
  }

  getDefaultChild(): ProcedureQuestionNode | undefined {
    if (!this.isMenu()) return undefined;
    // The first flagged child wins if several are flagged; without a flag the first child stands
    // in.
    return this.children.find((child) => child.is_default_answer) ?? this.children[0];
  }

  getDefaultSelectionId(): number | undefined {
    return this.getDefaultChild()?.id;
  }
}
