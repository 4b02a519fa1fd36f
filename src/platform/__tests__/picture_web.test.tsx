/*
 * Renders the web picture components and inspects the host elements they produce, looked up by
 * element type.
 */
import type { ElementType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fillBox } from '../picture_box';
import { BundledPicture, NaturalSizePicture } from '../picture.web';

/**
 * The plural lookup gives an empty list when nothing matches, which the failed picture needs; the
 * singular one throws unless exactly one element matches.
 */
const hostElements = (type: ElementType) => screen.UNSAFE_root.findAllByType(type);
const hostElement = (type: ElementType) => screen.UNSAFE_root.findByType(type);

const exported = { uri: '/assets/images/search.47bb.png' };

describe('pictures in the web build', () => {
  it('draws a bundled picture as an image of its address, filling its box as asked', () => {
    render(<BundledPicture picture={exported} fit="cover" box={fillBox} />);
    const image = hostElement('img');
    expect(image.props.src).toBe(exported.uri);
    expect(image.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: 'cover' });
    expect(image.props.style.filter).toBeUndefined();
  });

  it('tints a picture through a colour filter of its own', () => {
    render(<BundledPicture picture={exported} fit="cover" box={fillBox} tintColor="#123456" />);
    const filter = hostElement('filter');
    expect(hostElement('feFlood').props.floodColor).toBe('#123456');
    // The id is read from the rendered filter, so the image must point at that very filter
    // whatever its id is.
    expect(hostElement('img').props.style.filter).toBe(`url(#${filter.props.id})`);
  });

  it('leaves the space of a picture that fails to load empty', () => {
    render(<NaturalSizePicture uri="http://127.0.0.1/banner.png" />);
    // No width is set while the picture is still loading; the error event then removes the element
    // altogether.
    expect(hostElement('img').props.style.width).toBeUndefined();
    fireEvent(hostElement('img'), 'error');
    expect(hostElements('img')).toHaveLength(0);
  });
});
