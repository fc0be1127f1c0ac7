// Before the desk's end-to-end tests: the tool is built from its source as it stands,
// so that the tests run what a user runs.
import { buildDesk } from '../scripts/build.mjs';

export default async function buildTool() {
  await buildDesk();
}
