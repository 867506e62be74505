/*
 * Runs deviceOsOf over a table of host name, user agent and touch points. The two native rows pair
 * their host with a Linux desktop agent, which shows that the host name wins; the web rows depend
 * on the agent.
 */
import { describe, expect, it } from 'vitest';
import { deviceOsOf } from './device-os';

const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Used twice: with 5 touch points it gives ios, as an iPad would, and with 0 it gives other.
 */
const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('deviceOsOf', () => {
  it.each([
    ['android', linux, 0, 'android'],
    ['ios', linux, 0, 'ios'],
    ['web', pixel, 5, 'android'],
    ['web', iphone, 5, 'ios'],
    ['web', mac, 5, 'ios'],
    ['web', mac, 0, 'other'],
    ['web', linux, 0, 'other'],
  ] as const)('host %s with %s (%i touch points) is %s', (native, agent, touch, expected) => {
    expect(deviceOsOf(native, agent, touch)).toBe(expected);
  });
});
