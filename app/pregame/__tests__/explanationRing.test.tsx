import { render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { Ring } from '../explanationFigures';

// In the browser every prop of a vector circle becomes a DOM attribute.
test('the animated ring hands the vector circles no view-only props', () => {
  const view = render(<Ring value={67} label="Confidence" gradientId="ring-test" />);
  const circles = view.UNSAFE_getAllByType(Circle);
  expect(circles).toHaveLength(2);
  for (const circle of circles) expect(circle.props).not.toHaveProperty('collapsable');
});
