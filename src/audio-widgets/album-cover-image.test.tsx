/*
 * Renders the cover with URL.createObjectURL and URL.revokeObjectURL replaced by recorders, so
 * each blob address can be followed from creation to release. Load and error events are fired by
 * hand. The component changes the image element directly in an effect, so the tests read its src
 * and inline style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumCoverImage } from './album-cover-image';

describe('AlbumCoverImage', () => {
  let created: string[];
  let revoked: string[];
  beforeEach(() => {
    created = [];
    revoked = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Numbered by how many came before, so each address within a test is different.
      const url = `blob:cover-${created.length}`;
      created.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });

  const cover = () => screen.getByRole<HTMLImageElement>('img', { name: 'Cover' });

  it('shows the bytes through an address that lives only as long as they are shown', () => {
    const { rerender, unmount } = render(<AlbumCoverImage bytes={new Uint8Array([1, 2, 3])} />);
    expect(cover().getAttribute('src')).toBe(created[0]);
    expect(revoked).toEqual([]);

    rerender(<AlbumCoverImage bytes={new Uint8Array([4, 5, 6])} />);
    expect(cover().getAttribute('src')).toBe(created[1]);
    // React runs the old effect's cleanup before the new effect, so the first address is already
    // released while the second is in use.
    expect(revoked).toEqual([created[0]]);

    unmount();
    expect(created).toHaveLength(2);
    expect(revoked).toEqual(created);
  });

  it('keeps one address while the same bytes are shown again', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { rerender } = render(<AlbumCoverImage bytes={bytes} />);
    // The effect depends on the identity of the array. A new array with equal contents would get a
    // new address.
    rerender(<AlbumCoverImage bytes={bytes} />);
    expect(created).toHaveLength(1);
    expect(revoked).toEqual([]);
  });

  it('fades a cover in once it has loaded', () => {
    render(<AlbumCoverImage bytes={new Uint8Array([1])} />);
    expect(cover().style.opacity).toBe('0');

    fireEvent.load(cover());

    expect(cover().style.opacity).toBe('1');
    expect(cover().style.transition).toBe('opacity 500ms ease-out');
  });

  it('shows the default icon in place of bytes that are not a picture, and still frees their address', () => {
    const { unmount } = render(<AlbumCoverImage bytes={Uint8Array.from([0x3c, 0x68, 0x74, 0x6d, 0x6c])} />);
    expect(cover().getAttribute('src')).toBe(created[0]);

    // The handler removes itself before it switches to the icon, which is why a second error
    // changes nothing. The load listener stays, so the icon can still be revealed.
    fireEvent.error(cover());

    expect(cover().getAttribute('src')).toBe('/packages/audio_utilities/assets/music-icon.png');
    fireEvent.load(cover());
    expect(cover().style.opacity).toBe('1');
    // An icon that fails as well leaves the card as it is, without trying again.
    fireEvent.error(cover());
    expect(cover().getAttribute('src')).toBe('/packages/audio_utilities/assets/music-icon.png');
    unmount();
    // The image no longer points at the blob address by now; the cleanup revokes the one the
    // effect kept.
    expect(revoked).toEqual(created);
  });

  it('shows a cover that is decoded at once without fading', () => {
    // Both getters are needed: the cover is shown at once only when the image is complete and its
    // natural width is above zero.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    render(<AlbumCoverImage bytes={new Uint8Array([1])} />);
    expect(cover().style.opacity).toBe('1');
    expect(cover().style.transition).not.toContain('opacity');
  });
});
