// Bundle sizes of the app against the bare floor app of bench/baseline, both exported in this run:
// the web JavaScript and the Android Hermes bytecode, raw and gzipped. The floor imports Ionicons the
// way Expo's guides do (all thirteen glyph maps come along); a second floor, "bare-lean", imports the
// Ionicons set alone and is listed for comparison.
// Run: npx tsx bench/bundle.ts — prints the figures and merges them into bench/results.json.
import { bundleSize, exportTarget, type BundleSize, type Platform, type Target } from './exports';
import { mergeResults } from './figures';

const TARGETS: Target[] = ['app', 'bare', 'bare-lean'];
const PLATFORMS: Platform[] = ['web', 'android'];

const ratio = (value: number, floor: number) => Math.round((value / floor) * 1000) / 1000;

const sizes = {} as Record<Platform, Record<Target, BundleSize>>;
for (const platform of PLATFORMS) {
  sizes[platform] = {} as Record<Target, BundleSize>;
  for (const target of TARGETS) {
    const started = Date.now();
    sizes[platform][target] = bundleSize(exportTarget(target, platform), platform);
    const { bytes, gzipBytes } = sizes[platform][target];
    console.log(`bundle: ${target} ${platform}: ${bytes} bytes, ${gzipBytes} gzipped (exported in ${Math.round((Date.now() - started) / 1000)} s)`);
  }
}

const figures: Record<string, unknown> = {};
for (const platform of PLATFORMS) {
  const { app, bare, 'bare-lean': lean } = sizes[platform];
  figures[platform] = {
    app,
    bare,
    bareLean: lean,
    bytesVsBare: ratio(app.bytes, bare.bytes),
    gzipVsBare: ratio(app.gzipBytes, bare.gzipBytes),
    bytesVsBareLean: ratio(app.bytes, lean.bytes),
    gzipVsBareLean: ratio(app.gzipBytes, lean.gzipBytes),
  };
  console.log(
    `bundle: ${platform}: app / bare ${ratio(app.bytes, bare.bytes)} raw, ${ratio(app.gzipBytes, bare.gzipBytes)} gzip; ` +
      `app / bare-lean ${ratio(app.bytes, lean.bytes)} raw, ${ratio(app.gzipBytes, lean.gzipBytes)} gzip`,
  );
}
mergeResults('bundle', figures);
