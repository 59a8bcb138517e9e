// Starts reading the stored listening data as the bundle loads, so that Home's row and the
// playback rate are there by the time the first screen draws. Imported once, by the entry.
import { kiv__listening__load } from './listeningStore';

void kiv__listening__load();
