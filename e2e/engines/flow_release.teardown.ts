/*
 * Deletes the release built for the flows, whose directory follows from `E2E_PORT`.
 */
import { test } from '@playwright/test';
import { removeRelease } from '../release_builds';
import { flowReleaseDir } from './flow_fixtures';

test('removes the release the flows served', async () => {
  await removeRelease(flowReleaseDir(Number(process.env.E2E_PORT)));
});
