/*
 * Chromium outlives each file's page: a fling that a file's last drag set going still runs when the
 * next file starts, and that file's first tap only stops it, clicking nothing. Every file starts
 * with a tap of its own on its still empty page.
 */
import { beforeAll } from 'vitest';
import { tap } from './touch';

beforeAll(() => tap({ x: 1, y: 1 }));
