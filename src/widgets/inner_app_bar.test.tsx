/*
 * Renders the bar inside a real router, provided through context, and checks the logo, the size of
 * the back button and the effect of pressing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InnerAppBar } from './inner_app_bar';
import { AppRouter } from '../app/router/app_router';
import { RouterContext } from '../app/router/page_scope';
import { BelgelerRoute, HomeRoute, LoginRoute } from '../app/router/routes';

describe('InnerAppBar', () => {
  it.each<'left' | 'right'>(['left', 'right'])('with the logo on the %s, "Geri" closes the page', async (logoSide) => {
    // Three pages deep, so one pop must leave exactly the lower two.
    const router = new AppRouter(new LoginRoute());
    void router.push(new HomeRoute());
    void router.push(new BelgelerRoute());
    await render(
      <RouterContext.Provider value={router}>
        <InnerAppBar logoSide={logoSide} />
      </RouterContext.Provider>,
    );

    expect(screen.getByRole('image', { name: 'Yuvana' })).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Geri' });
    // The style on the rendered button is an array; flattening it gives the final width and
    // height, whose smaller side must reach 44.
    const { width, height } = StyleSheet.flatten(back.props.style) as { width: number; height: number };
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);

    await fireEvent.press(back);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });
});
