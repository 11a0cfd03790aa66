package android.view;

public interface MenuItem {
    int getItemId();

    int getGroupId();

    int getOrder();

    CharSequence getTitle();

    MenuItem setTitle(CharSequence title);
}
