/*
 * Checks that all of 127.x.x.x, ::1 and IPv4-mapped loopback in either letter case are accepted,
 * while private, link-local, neighbouring, empty and undefined addresses are refused.
 */
import { isLoopbackAddress } from '../loopback';

describe('fault switches are for this machine only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.0.2.1', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
