// The run's one asset snapshot repository, bound to the REST client's session: every change of the
// session epoch (sign-in, sign-out, expiry, restore) empties it; a token refresh changes nothing.
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../../api/authTokens';
import {
  createAssetSnapshotRepository,
  type AssetSnapshotLoadInput,
  type AssetSnapshotLoadResult,
} from './assetSnapshotRepository';
import type { AssetSnapshot } from './assetValuation';

const readSessionEpoch = () => getApiAccessTokenSnapshot().sessionEpoch;

const repository = createAssetSnapshotRepository({ getSessionEpoch: readSessionEpoch });

let followedEpoch = readSessionEpoch();
subscribeApiAccessToken(({ sessionEpoch }) => {
  if (sessionEpoch !== followedEpoch) {
    followedEpoch = sessionEpoch;
    repository.reset();
  }
});

export function loadAssetSnapshot(input: AssetSnapshotLoadInput): Promise<AssetSnapshotLoadResult> {
  return repository.load(input);
}

export function getCachedAssetSnapshot(userId: unknown): AssetSnapshot | null {
  return repository.peek(userId);
}

/** Empties the run's store. For tests. */
export function resetAssetSnapshotsForTests(): void {
  repository.reset();
}
