/*
 * Checks the network picture through its states: loading, loaded, failed and without an address.
 * Load and error events are fired by hand, so the results do not depend on a real download. The
 * last table tests the choice of CSS fit as a plain function, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadAddress, objectFitFor, VXNetworkImage } from './vx_network_image';

/**
 * Looks the element up again at each call, because a failure removes it and a new address brings
 * another.
 */
const img = () => screen.getByTestId('pic').querySelector('img');

describe('VXNetworkImage', () => {
  it('loads only the part of the address before the first "##"', () => {
    render(<VXNetworkImage testId="pic" url="https://a.example/x.png##https://b.example/y.png##z" width={40} height={30} />);
    expect(img()?.getAttribute('src')).toBe('https://a.example/x.png');
    // An address that starts with the separator has nothing before it and counts as empty.
    expect(loadAddress('##tail')).toBe('');
    expect(loadAddress('plain')).toBe('plain');
  });

  it('draws nothing while loading, the picture once loaded, and an empty box after a failure', () => {
    render(<VXNetworkImage testId="pic" url="https://a.example/x.png" width={40} height={30} fit="cover" />);
    expect(img()?.dataset.state).toBe('loading');
    fireEvent.load(img()!);
    expect(img()?.dataset.state).toBe('loaded');
    expect(img()?.style.objectFit).toBe('cover');

    // The first picture is still in the document, so this one needs a test id of its own.
    render(<VXNetworkImage testId="broken" url="https://a.example/missing.png" width={40} height={30} />);
    const broken = screen.getByTestId('broken');
    fireEvent.error(broken.querySelector('img')!);
    expect(broken.querySelector('img')).toBeNull();
    expect(broken.dataset.state).toBe('failed');
    // The failed box keeps its size, so the layout around it does not move.
    expect([broken.style.width, broken.style.height]).toEqual(['40px', '30px']);
  });

  it('gives an empty box of the given size for an empty address, 0 x 0 without a size', () => {
    render(<VXNetworkImage testId="pic" url="" width={50} height={20} />);
    const box = screen.getByTestId('pic');
    expect(box.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['50px', '20px']);

    render(<VXNetworkImage testId="none" url="" />);
    const none = screen.getByTestId('none');
    expect([none.style.width, none.style.height]).toEqual(['0px', '0px']);
  });

  it('a new address after a failure loads again', () => {
    const { rerender } = render(<VXNetworkImage testId="pic" url="https://a.example/1.png" width={10} height={10} />);
    // The failure must not stick to the component: once the address changes, the picture element
    // has to come back in its loading state.
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    rerender(<VXNetworkImage testId="pic" url="https://a.example/2.png" width={10} height={10} />);
    expect(img()?.getAttribute('src')).toBe('https://a.example/2.png');
    expect(img()?.dataset.state).toBe('loading');
  });

  it.each([
    // fit, natural w x h, box w x h, CSS fit
    ['fill', 10, 10, 20, 20, 'fill'],
    ['fitWidth', 100, 200, 50, 50, 'cover'], // taller than the box: the width fills, the height is cut
    ['fitWidth', 200, 100, 50, 50, 'contain'],
    ['fitHeight', 200, 100, 50, 50, 'cover'],
    ['fitHeight', 100, 200, 50, 50, 'contain'],
    [undefined, 10, 10, 20, 20, 'scale-down'],
  ] as const)('fit %s of a %ix%i picture in %ix%i is %s', (fit, nw, nh, bw, bh, css) => {
    // For `fitWidth`, 100 x 200 in a 50 x 50 box scales by 0.5 to 50 x 100, which is too tall and
    // gets cut as `cover`; 200 x 100 scales by 0.25 to 50 x 25 and fits whole, as `contain`.
    expect(objectFitFor(fit, nw, nh, bw, bh)).toBe(css);
  });
});
