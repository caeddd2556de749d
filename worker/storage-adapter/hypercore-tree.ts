// Hypercore's tree functions, reached inside the library. A member is missing when a later Hypercore no
// longer has it; its callers then do without it.
import merkleTree from 'hypercore/lib/merkle-tree.js'

/** A node of a core's tree, as proofs carry them. */
export interface TreeNode {
  readonly index: number
  readonly size: number
  readonly hash: Uint8Array
}

export interface HypercoreTree {
  /** How many of a block's tree nodes a peer proven up to `length` lacks. */
  maxMissingNodes?(index: number, length: number): number
  /** The roots of the tree that a proof proves, checked against its hashes only. */
  verifyFullyRemote?(state: unknown, proof: unknown): { roots: TreeNode[] }
}

export const hypercoreTree: HypercoreTree = (merkleTree as { MerkleTree?: HypercoreTree }).MerkleTree ?? {}
