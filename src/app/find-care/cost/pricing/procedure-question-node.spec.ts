/*
 * Runs the question tree's searches, default path and labels against one small fixed tree that the
 * tests only read.
 */
import { ProcedureQuestionNode } from './procedure-question-node';

/**
 * Node 12 has both a procedure and a child, which makes 999 unreachable for treeContainsPmid. Node
 * 112 is flagged as default although it comes second.
 */
const tree = new ProcedureQuestionNode({
  id: 1,
  question: 'Which knee?',
  children: [
    {
      id: 11,
      answer: 'Left',
      question: 'With contrast?',
      children: [
        { id: 111, answer: 'Yes', procedure_mapping_id: 401 },
        { id: 112, answer: 'No', is_default_answer: true, procedure_mapping_id: 400 },
      ],
    },
    {
      id: 12,
      answer: 'Right',
      comment: 'most common',
      procedure_mapping_id: 402,
      children: [{ id: 121, answer: 'x', procedure_mapping_id: 999 }],
    },
  ],
});

describe('ProcedureQuestionNode', () => {
  it.each([
    [[401], true],
    [[402], true],
    [[999], false],
    [[5], false],
  ])('contains %j: %s (a node with a procedure does not look below it)', (ids, found) => {
    expect(tree.treeContainsPmid(ids)).toBe(found);
  });

  it.each([
    [401, [1, 11, 111]],
    [402, [1, 12]],
    [5, undefined],
    [undefined, undefined],
  ])('walks to %s along %j', (pmid, ids) => {
    expect(tree.getTraversePathForProcedure(pmid)?.map((n) => n.id)).toEqual(ids);
  });

  // The root has no flagged child, so its first child 11 is taken; below it the flag on 112 beats
  // the earlier 111.
  it('follows the flagged default, else the first child', () => {
    expect(tree.getDefaultPath().map((n) => n.id)).toEqual([1, 11, 112]);
    expect(tree.getDefaultSelectionId()).toBe(11);
  });

  it('labels an answer with its comment in parentheses', () => {
    expect(tree.children.map((c) => c.getLabel())).toEqual(['Left', 'Right (most common)']);
    expect(tree.getChild(12)?.isMenu()).toBe(true);
    // Node 111 is a grandchild, and getChild looks at direct children only.
    expect(tree.getChild(111)).toBeUndefined();
  });
});
