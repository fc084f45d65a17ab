/*
 * Checks which of three views an image widget shows: the placeholder, the picture or the error
 * view. Loading failures are produced by firing the error event on the img element, so no test
 * depends on a real picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OwnedFileAvatar, OwnedFileImage } from './owned_file_image_widgets';

describe('OwnedFileImage', () => {
  // An empty string counts as no URL, just like undefined.
  it.each([undefined, ''])('shows the placeholder and loads nothing for the URL %j', (url) => {
    render(
      <OwnedFileImage
        url={url}
        placeholder={<span>нет фото</span>}
        errorWidget={<span>ошибка</span>}
      />,
    );
    expect(screen.getByText('нет фото')).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which lets the absence be asserted.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the error view in place of a picture that fails to load, and retries a new URL', () => {
    const props = {
      fit: 'cover' as const,
      placeholder: <span>нет фото</span>,
      errorWidget: <span>ошибка</span>,
    };
    const { rerender } = render(
      <OwnedFileImage url="https://cdn.test/a.png" alt="фото" {...props} />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'фото' }));
    expect(screen.getByText('ошибка')).toBeInTheDocument();
    // The picture is keyed by its URL, so a new one mounts a fresh component with failed set to
    // false. Without the key the error view would stay.
    rerender(<OwnedFileImage url="https://cdn.test/b.png" alt="фото" {...props} />);
    expect(screen.getByRole('img', { name: 'фото' })).toHaveAttribute(
      'src',
      'https://cdn.test/b.png',
    );
  });
});

describe('OwnedFileAvatar', () => {
  it('is a circle of twice its radius with the placeholder centred when there is no URL', () => {
    render(
      <OwnedFileAvatar radius={20} backgroundColor="rgb(1, 2, 3)" placeholder={<span>АВ</span>} />,
    );
    const avatar = screen.getByTestId('owned-file-avatar');
    // Radius 20 gives a box of 20 * 2 = 40 pixels.
    expect(avatar).toHaveStyle({ width: '40px', height: '40px', borderRadius: '50%' });
    expect(avatar).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    // The text's parent is the inner centring box, not the round outer one.
    expect(screen.getByText('АВ').parentElement).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('shows the picture at 40 × 40, and the placeholder once it fails', () => {
    render(
      <OwnedFileAvatar
        radius={20}
        url="https://cdn.test/a.png"
        alt="аватар"
        placeholder={<span>АВ</span>}
      />,
    );
    const img = screen.getByRole('img', { name: 'аватар' });
    expect(img).toHaveAttribute('width', '40');
    expect(img).toHaveAttribute('height', '40');
    // The avatar passes one centred box as both placeholder and error view, so a failure looks the
    // same as a missing URL.
    fireEvent.error(img);
    expect(screen.getByText('АВ')).toBeInTheDocument();
  });
});
