/*
 * Checks which barcode libraries end up in the app for expo-camera, prebuilt or built from source,
 * with the scanner flag off or unset. The helper runs projectDependencies on the package installed
 * in node_modules and reduces the answer to the kind of build and the shipped barcode artifacts.
 * The expected counts therefore depend on the installed expo-camera.
 */
import path from 'node:path';

import {
  isBarcodeArtifact,
  type LinkedProject,
  projectDependencies,
} from '../scripts/android_dependencies';

const root = path.resolve(__dirname, '..');
const camera: LinkedProject = {
  packageName: 'expo-camera',
  name: 'expo-camera',
  sourceDir: path.join(root, 'node_modules/expo-camera/android'),
  publication: {
    groupId: 'host.exp.exponent',
    artifactId: 'expo.modules.camera',
    version: require('expo-camera/package.json').version,
    repository: 'local-maven-repo',
  },
};

const shippedBarcode = (buildFromSource: string[], properties: Record<string, string>) => {
  const read = projectDependencies(camera, buildFromSource, properties);
  // Nothing may be left unread: otherwise a count of 0 could mean a file that was not understood
  // instead of a scanner left out.
  expect(read.unread).toEqual([]);
  return {
    built: read.built,
    barcode: read.dependencies
      .filter((d) => d.shipped && isBarcodeArtifact(d.coordinates))
      .map((d) => d.coordinates.split(':')[1]),
  };
};

// expo-camera's own files: its prebuilt AAR was published with the scanner in, and only its
// build.gradle reads the flag.
test.each([
  ['prebuilt, flag off', [], { 'expo.camera.barcode-scanner-enabled': 'false' }, 'prebuilt AAR', 3],
  [
    'source, flag off',
    ['expo-camera'],
    { 'expo.camera.barcode-scanner-enabled': 'false' },
    'source',
    0,
  ],
  ['source, flag unset', ['expo-camera'], {}, 'source', 3],
  [
    'source by a pattern',
    ['expo-.*'],
    { 'expo.camera.barcode-scanner-enabled': 'false' },
    'source',
    0,
  ],
  ['a pattern matching part of the name only', ['camera'], {}, 'prebuilt AAR', 3],
])('expo-camera %s', (_, buildFromSource, properties, built, barcodeCount) => {
  // A pattern has to match the whole package name: `expo-.*` selects expo-camera, while `camera`
  // does not and leaves the prebuilt AAR with its 3 artifacts.
  const found = shippedBarcode(buildFromSource, properties);
  expect(found.built).toBe(built);
  expect(found.barcode).toHaveLength(barcodeCount);
  if (barcodeCount) expect(found.barcode).toContain('barcode-scanning');
});
