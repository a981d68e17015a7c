// The favourite star's two pictures, shared by every list that stars its rows. A listed star's
// picture is its row's favourite state.

export const fullStarPicture = 'img/fullyellow_star.png';
export const emptyStarPicture = 'img/yellow_star.png';
