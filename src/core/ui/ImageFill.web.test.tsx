import { act, render } from '@testing-library/react-native';

import { ImageFill } from './ImageFill.web';

/** Draws the browser's image fill and hands back its element and the load notices. */
function draw() {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = render(
    <ImageFill
      uri="https://img/p.png"
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel="Soup"
    />,
  );
  // Looked up anew on each call, so an assertion reads the props of the latest render.
  const img = () => view.UNSAFE_root.findByType('img' as never);
  return { img, onLoad, onError };
}

describe('ImageFill in the browser', () => {
  it('names the picture and keeps it hidden until it is decoded', async () => {
    const { img, onLoad } = draw();
    expect(img().props).toMatchObject({ src: 'https://img/p.png', alt: 'Soup' });
    expect(img().props.style.opacity).toBe(0);
    // The `!` is needed because TypeScript cannot see that the promise callback assigns this. It
    // is set only when the component calls `decode`, so the load handler must run first.
    let decoded!: () => void;
    const decode = () => new Promise<void>((resolve) => (decoded = resolve));
    act(() => img().props.onLoad({ currentTarget: { decode } }));
    expect(onLoad).not.toHaveBeenCalled();
    expect(img().props.style.opacity).toBe(0);
    // The asynchronous `act` lets the promise's `then` callback run and the state update land
    // before the assertions.
    await act(async () => decoded());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(img().props.style.opacity).toBeUndefined();
    expect(img().props.style.objectFit).toBe('cover');
  });

  it('shows a picture the browser could not decode ahead', async () => {
    const { img, onLoad } = draw();
    // The component passes one callback for both outcomes of `decode`, so a rejection also reveals
    // the picture and reports the load.
    await act(async () =>
      img().props.onLoad({ currentTarget: { decode: () => Promise.reject(new Error('no')) } }),
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(img().props.style.opacity).toBeUndefined();
  });

  it('passes a failed load on', () => {
    const { img, onError, onLoad } = draw();
    act(() => img().props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
  });
});
